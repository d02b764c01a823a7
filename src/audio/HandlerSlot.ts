// The one place the running playback handler lives: start-up makes one for the background audio service.
/** What the slot needs of a handler: a way to stop it when it is replaced. */
export interface StoppableHandler {
  stop(): Promise<void>;
}

export class HandlerSlot<H extends StoppableHandler = StoppableHandler> {
  private current: H | null = null;

  get handler(): H | null {
    return this.current;
  }

  /** Asks the handler already in the slot to stop (not awaited), then keeps `next`. */
  put(next: H): void {
    const old = this.current;
    if (old && old !== next) void old.stop().catch(() => {});
    this.current = next;
  }
}
