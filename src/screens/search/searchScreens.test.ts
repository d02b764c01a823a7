import { describe, expect, it } from 'vitest';
import { loadedEntries, type AppConfig, type ScreenSummary } from '../../core/config';
import { fixtureConfig, withScreens as withOnly } from '../../testing/fixtures';
import { searchScreens } from './searchScreens';

const catalogue = fixtureConfig();
const titles = (list: readonly ScreenSummary[]) => list.map((s) => s.title);

function withScreens(...screens: { route: string; title: string; tags: string[] }[]): AppConfig {
  const base = loadedEntries(catalogue).find((e) => e.config.kind === 'audioPlayer')!.config;
  return withOnly(
    catalogue,
    screens.map((s) => ({ ...base, ...s })),
    true,
  );
}

describe('searchScreens', () => {
  it('ranks the screen whose tags match best first', () => {
    // A collection player carries its members' tags, each member only its own.
    const config = withScreens(
      {
        route: '/all',
        title: 'All Bells',
        tags: ['audio', 'bell-1', 'Bell #1', 'bell-2', 'Bell #2', 'bell-7', 'Bell #7'],
      },
      { route: '/b1', title: 'Bell #1', tags: ['audio', 'bell-1', 'Bell #1'] },
      { route: '/b7', title: 'Bell #7', tags: ['audio', 'bell-7', 'Bell #7'] },
    );
    const found = titles(searchScreens('bell #7', config));
    expect(found[0]).toBe('Bell #7');
    expect(found).toContain('All Bells');
  });

  it('lists screens with identical tags together, in configuration order, at their key rank', () => {
    const config = withScreens(
      { route: '/a', title: 'A', tags: ['lorem', 'cats'] },
      { route: '/b', title: 'B', tags: ['cats'] },
      { route: '/c', title: 'C', tags: ['lorem', 'cats'] },
      { route: '/d', title: 'D', tags: ['dogs'] },
    );
    expect(titles(searchScreens('cats', config))).toEqual(['B', 'A', 'C']);
    expect(titles(searchScreens('lorem', config))).toEqual(['A', 'C']);
  });

  it('leaves out screens without tags, and answers empty for an empty query or no tagged screen', () => {
    const config = withScreens(
      { route: '/x', title: 'Untagged', tags: [] },
      { route: '/y', title: 'Tagged', tags: ['about'] },
    );
    expect(titles(searchScreens('about', config))).toEqual(['Tagged']);
    expect(searchScreens('about', withScreens({ route: '/x', title: 'Untagged', tags: [] }))).toEqual([]);
    expect(searchScreens('', catalogue)).toEqual([]);
    // The About screen's title is never searched: it has no tags.
    expect(titles(searchScreens('About', catalogue))).not.toContain('About');
  });

  it('keeps only matches within the threshold, also for patterns longer than 32 characters', () => {
    expect(searchScreens('qqqqqqqq', catalogue)).toEqual([]);
    const long = 'xqzv'.repeat(10) + 'chime';
    expect(searchScreens(long, catalogue)).toEqual([]);
  });
});
