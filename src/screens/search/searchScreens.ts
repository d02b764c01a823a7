import Fuse, { type IFuseOptions } from 'fuse.js';
import { searchKey, type AppConfig, type RouteEntry, type ScreenConfig } from '../../core/config';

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
  readonly byKey: ReadonlyMap<string, readonly ScreenConfig[]>;
  readonly matcher: Fuse<string> | undefined;
}

// The configuration is frozen, so its keys and their matcher are made once per list of screens, not on
// every key press: the results are the same, and a search of a thousand screens stays quick.
const indexes = new WeakMap<readonly RouteEntry[], SearchIndex>();

function indexOf(entries: readonly RouteEntry[]): SearchIndex {
  let index = indexes.get(entries);
  if (index) return index;
  const byKey = new Map<string, ScreenConfig[]>();
  for (const entry of entries) {
    if (entry.config.tags.length === 0) continue;
    const key = searchKey(entry.config);
    const list = byKey.get(key);
    if (list) list.push(entry.config);
    else byKey.set(key, [entry.config]);
  }
  index = { byKey, matcher: byKey.size ? new Fuse([...byKey.keys()], SEARCH_OPTIONS) : undefined };
  indexes.set(entries, index);
  return index;
}

/**
 * The screens whose joined tags match the query, best first. Screens with identical tags share one
 * key and so one rank, listed in configuration order; screens without tags never match.
 */
export function searchScreens(query: string, config: AppConfig): ScreenConfig[] {
  if (query === '') return [];
  const { byKey, matcher } = indexOf(config.routeEntries);
  if (!matcher) return [];
  // Patterns longer than the matcher's word size are scored in chunks and may pass the threshold
  // by their average: keep only results within it.
  const results = matcher.search(query).filter((r) => (r.score ?? 0) <= THRESHOLD);
  const found = new Set<ScreenConfig>();
  for (const result of results) for (const screen of byKey.get(result.item)!) found.add(screen);
  return [...found];
}
