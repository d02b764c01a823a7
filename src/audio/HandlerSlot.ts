// The one place the running playback handler lives; one slot per background audio service.
import type { AudioService } from '../platform/ports';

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

const slots = new WeakMap<AudioService, HandlerSlot>();

/** The process-wide slot of `service`, created on first use and never released. */
export function handlerSlotFor<H extends StoppableHandler>(service: AudioService): HandlerSlot<H> {
  let slot = slots.get(service);
  if (!slot) {
    slot = new HandlerSlot();
    slots.set(service, slot);
  }
  return slot as HandlerSlot<H>;
}
