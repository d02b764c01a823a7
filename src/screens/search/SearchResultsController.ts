import type { AppConfig, ScreenConfig } from '../../core/config';
import { StateHolder } from '../../core/StateHolder';
import { searchScreens } from './searchScreens';

export type SearchResultsState =
  | { readonly kind: 'noSearch'; readonly results: readonly ScreenConfig[] }
  | { readonly kind: 'searchResults'; readonly results: readonly ScreenConfig[] };

export const NO_SEARCH: SearchResultsState = Object.freeze({ kind: 'noSearch', results: [] });

function sameResults(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((s, i) => s === b.results[i])
  );
}

/** The search results over one frame's body; created and closed with that frame. */
export class SearchResultsController extends StateHolder<SearchResultsState> {
  constructor() {
    super(NO_SEARCH, sameResults);
  }

  /** The overlay's query callback: recomputes the whole search for the text. */
  query(text: string, config: AppConfig): void {
    const next: SearchResultsState =
      text === '' ? NO_SEARCH : { kind: 'searchResults', results: searchScreens(text, config) };
    // Equal to the current state, also before anything was published (clearing an empty field).
    if (sameResults(next, this.state)) return;
    this.publish(next);
  }
}
