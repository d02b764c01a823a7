// The browser's back key while a test ad shows.

/** The parts of the Navigation API's "navigate" event used here. */
interface NavigateEventLike extends Event {
  readonly navigationType?: string;
  readonly userInitiated?: boolean;
}

/**
 * Takes the user's back step away from the screens while a full-screen ad shows, as the device's back key
 * goes to the ad there. Only steps the user asked for are caught (the browser's back button or key): the
 * app's own history steps (closing a popup, leaving the drawer) pass untouched. Without the Navigation API,
 * or when the browser does not let the step be cancelled, the step reaches the screens as before.
 */
export class BackGuard {
  private holder: (() => void) | undefined;

  constructor(win: Window | null) {
    const navigation = (win as (Window & { navigation?: EventTarget }) | null)?.navigation;
    navigation?.addEventListener('navigate', (event: Event) => {
      const step = event as NavigateEventLike;
      const holder = this.holder;
      if (!holder || step.navigationType !== 'traverse' || !step.userInitiated || !step.cancelable) return;
      step.preventDefault();
      holder();
    });
  }

  /** `holder` is called instead of the step while it holds; returns the release function. */
  hold(holder: () => void): () => void {
    this.holder = holder;
    return () => {
      if (this.holder === holder) this.holder = undefined;
    };
  }
}
