import { vi } from 'vitest';

/**
 * Lets every pending promise callback run, and zero-delay timers with them: with real timers one turn
 * of the event loop, with Vitest's fake timers the same step of the fake clock.
 */
export async function flushAsync(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
