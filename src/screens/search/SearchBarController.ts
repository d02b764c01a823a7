import { StateHolder } from '../../core/StateHolder';
import { FocusHandle } from './FocusHandle';

export type SearchBarState =
  | { readonly kind: 'searchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'searchOpen'; readonly focus: FocusHandle };

/** Whether the search bar over one app bar is open; created and closed with that app bar. */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ kind: 'searchClosed', focus }, (a, b) => a.kind === b.kind && a.focus === b.focus);
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'searchOpen';
  }

  openSearch(): void {
    this.publish({ kind: 'searchOpen', focus: this.focus });
    this.focus.request();
  }

  closeSearch(): void {
    this.publish({ kind: 'searchClosed', focus: this.focus });
    this.focus.unfocus();
  }
}
