import { describe, expect, it } from 'vitest';
import type { AppConfig, RouteEntry, ScreenConfig } from '../../core/config';
import { testCatalogue } from '../../platform/testing/renderApp';
import { searchScreens } from './searchScreens';

const catalogue = testCatalogue();
const titles = (list: readonly ScreenConfig[]) => list.map((s) => s.title);

function withScreens(...screens: { route: string; title: string; tags: string[] }[]): AppConfig {
  const base = catalogue.routeEntries.find((e) => e.config.kind === 'audioPlayer')!.config;
  const routeEntries: RouteEntry[] = screens.map((s) => ({ config: { ...base, ...s }, elements: {} }));
  return { ...catalogue, routeEntries };
}

describe('searchScreens', () => {
  it('ranks the screen whose tags match best first', () => {
    const found = titles(searchScreens('zindle #7', catalogue));
    expect(found[0]).toBe('Zindle #7');
    expect(found).toContain('Zindle Sounds');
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
    const long = 'xqzv'.repeat(10) + 'zindle';
    expect(searchScreens(long, catalogue)).toEqual([]);
  });
});
