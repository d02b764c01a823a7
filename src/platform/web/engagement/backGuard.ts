// The browser's back key while a test ad shows.

/**
 * The history steps of the browser's back key, taken away from the screens while an ad shows. It listens from
 * the client's creation on, before the screens bind the history, so it hears each step first.
 */
export class BackGuard {
  private holder: (() => void) | undefined;

  constructor(win: Window | null) {
    win?.addEventListener('popstate', (event) => {
      const holder = this.holder;
      if (!holder) return;
      event.stopImmediatePropagation();
      holder();
    });
  }

  hold(holder: () => void): () => void {
    this.holder = holder;
    return () => {
      if (this.holder === holder) this.holder = undefined;
    };
  }
}
