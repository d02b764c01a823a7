import type { AppConfig, ScreenSummary } from '../../core/config';
import { StateHolder } from '../../core/StateHolder';
import { prepareSearch, searchScreens } from './searchScreens';

export type SearchResultsState =
  | { readonly kind: 'noSearch'; readonly results: readonly ScreenSummary[] }
  | { readonly kind: 'searchResults'; readonly results: readonly ScreenSummary[] };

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

  private text = '';

  /**
   * The overlay's query callback: recomputes the whole search for the text. Until the index of every
   * screen has arrived it searches the screens known so far, and searches again once it is there.
   */
  query(text: string, config: AppConfig): void {
    this.text = text;
    const known = config.screens.summaries().length;
    this.show(text, config);
    if (text === '') return;
    void config.screens.loadIndex().then(
      () => {
        if (this.text === text && config.screens.summaries().length !== known) this.show(text, config);
      },
      () => undefined,
    );
  }

  /**
   * Readies the search once the bar opens: the index of every screen is asked for and the matcher of
   * the screens known is built, so the first key press only searches.
   */
  prepare(config: AppConfig): void {
    prepareSearch(config);
    void config.screens.loadIndex().then(
      () => prepareSearch(config),
      () => undefined,
    );
  }

  private show(text: string, config: AppConfig): void {
    const next: SearchResultsState =
      text === '' ? NO_SEARCH : { kind: 'searchResults', results: searchScreens(text, config) };
    // Equal to the current state, also before anything was published (clearing an empty field).
    if (sameResults(next, this.state)) return;
    this.publish(next);
  }
}
