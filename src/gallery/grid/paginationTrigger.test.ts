/*
 * Table-driven checks of the end-of-scroll rule, where each row is one move: previous position,
 * new position, largest extent and the verdict expected.
 */
import { describe, expect, it } from 'vitest';
import { isEndOfScroll } from './paginationTrigger';

describe('isEndOfScroll', () => {
  // Row two passes because 999.5 is within one pixel of 1000.
  it.each([
    ['reaching the end while scrolling down', 900, 1000, 1000, true],
    ['a fractional position at the end', 990, 999.5, 1000, true],
    ['short of the end', 800, 900, 1000, false],
    ['at the end but scrolling back up', 1000, 1000, 1000, false],
    ['leaving the end upwards', 1000, 990, 1000, false],
    ['in an overscroll past the end', 1000, 1040, 1000, false],
    ['content that does not scroll', 0, 0, 0, false],
  ])('%s', (_name, previous, position, max, expected) => {
    expect(isEndOfScroll(previous, position, max)).toBe(expected);
  });
});
