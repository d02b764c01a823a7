// Scroll offsets are fractional in browsers while the extent is whole pixels.
const TOLERANCE_PX = 1;

/**
 * The end-of-scroll trigger: the position has reached the largest extent, is not in an overscroll past
 * it, and the user is scrolling towards the end (content moving up).
 */
export function isEndOfScroll(previous: number, position: number, maxExtent: number): boolean {
  const reachedEnd = position >= maxExtent - TOLERANCE_PX;
  const inRange = position <= maxExtent + TOLERANCE_PX;
  return maxExtent > 0 && reachedEnd && inRange && position > previous;
}
