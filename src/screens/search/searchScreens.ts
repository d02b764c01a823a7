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

/**
 * The screens whose joined tags match the query, best first. Screens with identical tags share one
 * key and so one rank, listed in configuration order; screens without tags never match.
 */
export function searchScreens(query: string, config: AppConfig): ScreenSummary[] {
  if (query === '') return [];
  const byKey = new Map<string, ScreenSummary[]>();
  for (const screen of config.screens.summaries()) {
    if (screen.tags.length === 0) continue;
    const key = searchKey(screen);
    const list = byKey.get(key);
    if (list) list.push(screen);
    else byKey.set(key, [screen]);
  }
  if (byKey.size === 0) return [];

  const keys = [...byKey.keys()];
  // Patterns longer than the matcher's word size are scored in chunks and may pass the threshold
  // by their average: keep only results within it.
  const results = new Fuse(keys, SEARCH_OPTIONS).search(query).filter((r) => (r.score ?? 0) <= THRESHOLD);
  const found = new Set<ScreenSummary>();
  for (const result of results) for (const screen of byKey.get(result.item)!) found.add(screen);
  return [...found];
}
