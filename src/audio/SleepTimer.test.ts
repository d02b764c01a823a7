import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationStateHolder } from '../core/NavigationStateHolder';
import { SleepTimer } from './SleepTimer';

function bench(owner = '/a') {
  const navigationState = new NavigationStateHolder();
  navigationState.setActivePlayerRoute(owner);
  const pause = vi.fn();
  const timer = new SleepTimer({ navigationState, pause });
  return { navigationState, pause, timer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sleep timer', () => {
  it.each([
    { seconds: 0, pausesAfter: 1_000 },
    { seconds: 3, pausesAfter: 4_000 },
    { seconds: 90, pausesAfter: 91_000 },
  ])('a countdown of $seconds s pauses after $pausesAfter ms, once', ({ seconds, pausesAfter }) => {
    const { timer, pause } = bench();
    timer.start('/a', seconds);
    vi.advanceTimersByTime(pausesAfter - 1);
    expect(pause).not.toHaveBeenCalled();
    expect(timer.runsFor('/a')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledOnce();
    expect(timer.state).toEqual({ route: '/a', remaining: 0, running: false });
    vi.advanceTimersByTime(10_000);
    expect(pause).toHaveBeenCalledOnce();
  });

  it("ends without pausing when another screen's tracks take over the service", () => {
    const { timer, pause, navigationState } = bench();
    timer.start('/a', 5);
    vi.advanceTimersByTime(2_000);
    navigationState.setActivePlayerRoute('/b');
    expect(timer.state).toMatchObject({ running: false, remaining: 3 });
    expect(timer.runsFor('/a')).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it('a stop keeps what was left and pauses nothing; a new start counts from its own duration', () => {
    const { timer, pause } = bench();
    timer.start('/a', 10);
    vi.advanceTimersByTime(4_000);
    timer.stop();
    expect(timer.state).toEqual({ route: '/a', remaining: 6, running: false });
    vi.advanceTimersByTime(20_000);
    expect(pause).not.toHaveBeenCalled();
    timer.start('/a', 1);
    vi.advanceTimersByTime(2_000);
    expect(pause).toHaveBeenCalledOnce();
  });

  it('publishes each second, so every screen showing it redraws', () => {
    const { timer } = bench();
    const seen: number[] = [];
    timer.subscribe((s) => seen.push(s.remaining));
    timer.start('/a', 2);
    vi.advanceTimersByTime(3_000);
    expect(seen).toEqual([2, 1, 0, 0]);
  });
});
