import { searchKey, type AppConfig, type ScreenSummary } from '../../core/config';
import { FuzzyMatcher, type FuzzyOptions } from './FuzzyMatcher';

export const SEARCH_OPTIONS: FuzzyOptions = { threshold: 0.6, location: 0, distance: 100 };

interface SearchIndex {
  /** The screens of each of the matcher's keys, by the key's place. */
  readonly screensOf: readonly (readonly ScreenSummary[])[];
  readonly matcher: FuzzyMatcher | undefined;
  /** A screen listed more than once in the list (and so under one key more than once). */
  readonly repeats: boolean;
}

// The summaries are frozen and their list is a new array only when more arrive, so the keys and their
// matcher are made once per list, not on every key press: a search of a thousand screens stays quick.
const indexes = new WeakMap<readonly ScreenSummary[], SearchIndex>();

function indexOf(screens: readonly ScreenSummary[]): SearchIndex {
  let index = indexes.get(screens);
  if (index) return index;
  const byKey = new Map<string, ScreenSummary[]>();
  for (const screen of screens) {
    if (screen.tags.length === 0) continue;
    const key = searchKey(screen);
    const list = byKey.get(key);
    if (list) list.push(screen);
    else byKey.set(key, [screen]);
  }
  index = {
    screensOf: [...byKey.values()],
    matcher: byKey.size ? new FuzzyMatcher([...byKey.keys()], SEARCH_OPTIONS) : undefined,
    repeats: new Set(screens).size !== screens.length,
  };
  indexes.set(screens, index);
  return index;
}

function search(query: string, { screensOf, matcher, repeats }: SearchIndex): ScreenSummary[] {
  if (!matcher) return [];
  const results = matcher.search(query);
  const found: ScreenSummary[] = [];
  for (let r = 0; r < results.length; r++) {
    const screens = screensOf[results[r].index];
    for (let s = 0; s < screens.length; s++) found.push(screens[s]);
  }
  // A screen listed again is left where it first came.
  return repeats ? [...new Set(found)] : found;
}

/**
 * Builds the matcher of the screens known now ahead of the first key press (the bar has opened), and
 * searches once, so the first key press finds the code compiled.
 */
export function prepareSearch(config: AppConfig): void {
  const screens = config.screens.summaries();
  const built = indexes.has(screens);
  const index = indexOf(screens);
  if (!built) search('search', index);
}

/**
 * The screens whose joined tags match the query, best first. Screens with identical tags share one
 * key and so one rank, listed in configuration order; screens without tags never match.
 */
export function searchScreens(query: string, config: AppConfig): ScreenSummary[] {
  if (query === '') return [];
  return search(query, indexOf(config.screens.summaries()));
}
