import { useCallback, useEffect, useRef, useState } from 'react';

export interface SleepCountdown {
  readonly running: boolean;
  /** Seconds left (or, while stopped, the duration the next start counts from). */
  readonly remaining: number;
  readonly setDuration: (seconds: number) => void;
  readonly start: () => void;
  readonly stop: () => void;
}

/**
 * The sleep timer's one-second countdown: each tick takes a second off, and the tick that finds
 * zero left stops the countdown and calls `onZero`. It ends with the screen that owns it.
 */
export function useSleepCountdown(onZero: () => void): SleepCountdown {
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const zero = useRef(onZero);
  zero.current = onZero;
  const [, redraw] = useState(0);
  const [running, setRunning] = useState(false);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  }, []);

  const start = useCallback(() => {
    clearInterval(timer.current);
    setRunning(true);
    timer.current = setInterval(() => {
      if (remaining.current === 0) {
        stop();
        zero.current();
      } else {
        remaining.current -= 1;
        redraw((n) => n + 1);
      }
    }, 1000);
  }, [stop]);

  const setDuration = useCallback((seconds: number) => {
    remaining.current = Math.max(0, Math.floor(seconds));
    redraw((n) => n + 1);
  }, []);

  useEffect(() => () => clearInterval(timer.current), []);

  return { running, remaining: remaining.current, setDuration, start, stop };
}
