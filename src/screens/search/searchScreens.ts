import Fuse, { type IFuseOptions } from 'fuse.js';
import { searchKey, type AppConfig, type ScreenSummary } from '../../core/config';

const THRESHOLD = 0.6;

export const SEARCH_OPTIONS: IFuseOptions<string> = {
  threshold: THRESHOLD,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  includeScore: true,
  // Without it a key's score depends on how many words it has.
  ignoreFieldNorm: true,
  shouldSort: true,
};

interface SearchIndex {
  readonly byKey: ReadonlyMap<string, readonly ScreenSummary[]>;
  readonly matcher: Fuse<string> | undefined;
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
  index = { byKey, matcher: byKey.size ? new Fuse([...byKey.keys()], SEARCH_OPTIONS) : undefined };
  indexes.set(screens, index);
  return index;
}

/** Builds the matcher of the screens known now ahead of the first key press (the bar has opened). */
export function prepareSearch(config: AppConfig): void {
  indexOf(config.screens.summaries());
}

/**
 * The screens whose joined tags match the query, best first. Screens with identical tags share one
 * key and so one rank, listed in configuration order; screens without tags never match.
 */
export function searchScreens(query: string, config: AppConfig): ScreenSummary[] {
  if (query === '') return [];
  const { byKey, matcher } = indexOf(config.screens.summaries());
  if (!matcher) return [];
  // Patterns longer than the matcher's word size are scored in chunks and may pass the threshold
  // by their average: keep only results within it.
  const results = matcher.search(query).filter((r) => (r.score ?? 0) <= THRESHOLD);
  const found = new Set<ScreenSummary>();
  for (const result of results) for (const screen of byKey.get(result.item)!) found.add(screen);
  return [...found];
}
