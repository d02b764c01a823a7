import { searchKey, type AppConfig, type ScreenSummary } from '../../core/config';
import { FuzzyMatcher, type FuzzyOptions } from './FuzzyMatcher';

export const SEARCH_OPTIONS: FuzzyOptions = { threshold: 0.6, location: 0, distance: 100 };

interface SearchIndex {
  readonly keys: readonly string[];
  readonly byKey: ReadonlyMap<string, readonly ScreenSummary[]>;
  readonly matcher: FuzzyMatcher | undefined;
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
  const keys = [...byKey.keys()];
  index = { keys, byKey, matcher: keys.length ? new FuzzyMatcher(keys, SEARCH_OPTIONS) : undefined };
  indexes.set(screens, index);
  return index;
}

/**
 * Builds the matcher of the screens known now ahead of the first key press (the bar has opened), and
 * runs it once, so the first key press finds its code compiled.
 */
export function prepareSearch(config: AppConfig): void {
  const screens = config.screens.summaries();
  const built = indexes.has(screens);
  const { matcher } = indexOf(screens);
  if (!built) matcher?.search('search');
}

/**
 * The screens whose joined tags match the query, best first. Screens with identical tags share one
 * key and so one rank, listed in configuration order; screens without tags never match.
 */
export function searchScreens(query: string, config: AppConfig): ScreenSummary[] {
  if (query === '') return [];
  const { keys, byKey, matcher } = indexOf(config.screens.summaries());
  if (!matcher) return [];
  const found = new Set<ScreenSummary>();
  for (const result of matcher.search(query))
    for (const screen of byKey.get(keys[result.index])!) found.add(screen);
  return [...found];
}
