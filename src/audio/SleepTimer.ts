// The sleep timer of the running playback. It belongs to the sound it was set for, not to the
// screen it was set on: it counts on while that screen is closed, and ends, without pausing
// anything, as soon as another screen's tracks take over the service.
import type { NavigationStateHolder } from '../core/NavigationStateHolder';
import { StateHolder } from '../core/StateHolder';

export const SLEEP_TICK_MS = 1000;

export interface SleepTimerState {
  /** The route of the screen whose playback the countdown was set for; null before any. */
  readonly route: string | null;
  /** Whole seconds left (after a stop, what was left then). */
  readonly remaining: number;
  readonly running: boolean;
}

const equalStates = (a: SleepTimerState, b: SleepTimerState) =>
  a.route === b.route && a.remaining === b.remaining && a.running === b.running;

export interface SleepTimerOptions {
  /** Tells which screen's tracks the service plays. */
  readonly navigationState: NavigationStateHolder;
  /** Pauses the sound the service plays. */
  readonly pause: () => void;
}

/**
 * Life: idle → `start(route, seconds)` → one tick a second: a tick that finds zero left stops the
 * countdown and pauses; a tick that finds another screen owning the service only stops it.
 * `stop()` ends it early. Process-wide, never closed.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly navigationState: NavigationStateHolder;
  private readonly pause: () => void;

  constructor(options: SleepTimerOptions) {
    super({ route: null, remaining: 0, running: false }, equalStates);
    this.navigationState = options.navigationState;
    this.pause = options.pause;
    this.navigationState.subscribe(() => {
      if (this.state.running && !this.owns()) this.stop();
    });
  }

  /** Whether a countdown runs for the playback of the screen at `route`. */
  runsFor(route: string): boolean {
    return this.state.running && this.state.route === route;
  }

  start(route: string, seconds: number): void {
    clearInterval(this.timer);
    this.publish({ route, remaining: Math.max(0, Math.floor(seconds)), running: true });
    this.timer = setInterval(() => this.tick(), SLEEP_TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.publish({ ...this.state, running: false });
  }

  private owns(): boolean {
    return this.navigationState.state.activePlayerRoute === this.state.route;
  }

  private tick(): void {
    if (!this.owns()) {
      this.stop();
      return;
    }
    const { remaining } = this.state;
    if (remaining > 0) {
      this.publish({ ...this.state, remaining: remaining - 1 });
      return;
    }
    this.stop();
    this.pause();
  }
}

/** The sleep timer of the playback in `slot`; start-up makes the one of the process. */
export function sleepTimerOf(
  slot: { readonly handler: { pause(): Promise<void> } | null },
  navigationState: NavigationStateHolder,
): SleepTimer {
  return new SleepTimer({
    navigationState,
    pause: () => void slot.handler?.pause().catch(() => {}),
  });
}
