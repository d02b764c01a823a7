// The one place the running playback handler lives: start-up makes one for the background audio service.
/** What the slot needs of a handler: a way to stop it when it is replaced. */
export interface StoppableHandler {
  stop(): Promise<void>;
}

export class HandlerSlot<H extends StoppableHandler = StoppableHandler> {
  private current: H | null = null;
  private readonly listeners = new Set<() => void>();

  get handler(): H | null {
    return this.current;
  }

  /** Asks the handler already in the slot to stop (not awaited), then keeps `next`. */
  put(next: H): void {
    const old = this.current;
    if (old && old !== next) void old.stop().catch(() => {});
    this.set(next);
  }

  /** Empties the slot when it still holds `handler` (whoever let it go has ended it). */
  clear(handler: H): void {
    if (this.current === handler) this.set(null);
  }

  /** Called whenever another handler (or none) is in the slot; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(handler: H | null): void {
    if (handler === this.current) return;
    this.current = handler;
    for (const listener of [...this.listeners]) listener();
  }
}
