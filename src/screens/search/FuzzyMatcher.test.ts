import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { documentUnderTest } from '../../testing/fixtures';
import { FuzzyMatcher } from './FuzzyMatcher';
import { SEARCH_OPTIONS } from './searchScreens';

// The matcher is checked against a general-purpose fuzzy-search library run with the same options: the
// ranks and scores it gave are what the app's search has always shown.
const reference = (texts: string[]) =>
  new Fuse(texts, {
    ...SEARCH_OPTIONS,
    isCaseSensitive: false,
    minMatchCharLength: 1,
    includeScore: true,
    ignoreFieldNorm: true,
    shouldSort: true,
  });

const documentKeys = [
  ...new Set(
    documentUnderTest.routeEntries.map((e) => (e.config.tags ?? []).join(' ')).filter((key) => key !== ''),
  ),
];
// Keys as a generated large app has them, long ones, and some beyond ASCII or of white space alone.
const texts = [
  ...documentKeys,
  ...Array.from({ length: 60 }, (_, i) => `audio player zindle-sound-${i * 13} Zindle #${i * 13} Zindle`),
  'Bell #1 bell-1 audio',
  'a',
  'ab',
  'zz',
  'z'.repeat(40),
  'wallpaper gallery pictures '.repeat(6),
  'Café Crème Brûlée',
  'straße STRASSE',
  'İstanbul ışık',
  'emoji 🎵 notes 🎶',
  '   ',
  'x'.repeat(200) + ' zindle',
];

const QUERIES = [
  ' ',
  'z',
  'Z',
  'zi',
  'zin',
  'zindle',
  'zindle-sound-',
  'zindle-sound-7',
  'zindle-sound-78',
  'zindle-sound-780',
  'zindel',
  'sonud',
  'bell #7',
  'audio player',
  'Bell #1 bell-1 audio',
  'a',
  'ab',
  'ba',
  'qqqqqqqq',
  'café',
  'creme',
  'STRASSE',
  'istanbul',
  '🎵',
  'wallpaper gallery pictures walpaper',
  'zindle zindle zindle zindle zindle zindle zindle',
  'x'.repeat(32),
  'x'.repeat(33) + 'zindle',
  'z'.repeat(64),
  'z'.repeat(65),
  'xqzv'.repeat(10) + 'chime',
];

describe('FuzzyMatcher', () => {
  it.each(QUERIES)('ranks and scores %j as the reference does', (query) => {
    const expected = reference(texts)
      .search(query)
      .filter((r) => (r.score ?? 0) <= SEARCH_OPTIONS.threshold)
      .map((r) => ({ index: r.refIndex, score: r.score ?? 0 }));
    const found = new FuzzyMatcher(texts, SEARCH_OPTIONS)
      .search(query)
      .map(({ index, score }) => ({ index, score }));
    expect(found).toEqual(expected);
  });

  it('gives the same answers when one matcher serves many patterns in turn', () => {
    // The bit rows are reused from one text and pattern to the next.
    const matcher = new FuzzyMatcher(texts, SEARCH_OPTIONS);
    const fresh = QUERIES.map((q) => new FuzzyMatcher(texts, SEARCH_OPTIONS).search(q));
    expect([...QUERIES, ...QUERIES].reverse().map((q) => matcher.search(q))).toEqual(
      [...fresh, ...fresh].reverse(),
    );
  });
});
