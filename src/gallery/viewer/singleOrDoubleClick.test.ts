import { afterEach, describe, expect, it, vi } from 'vitest';
import { singleOrDoubleClick } from './singleOrDoubleClick';

describe('singleOrDoubleClick', () => {
  afterEach(() => vi.useRealTimers());

  it('one click acts after the window; two inside it are one double click', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const click = singleOrDoubleClick(
      (p: number) => calls.push(`single ${p}`),
      (p: number) => calls.push(`double ${p}`),
    );
    click(1);
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['single 1']);
    click(2);
    vi.advanceTimersByTime(200);
    click(3);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['single 1', 'double 3']);
  });
});
