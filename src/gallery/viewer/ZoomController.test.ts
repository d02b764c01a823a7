/*
 * Pins down which named state a zoom level falls into and where a double tap leads from each
 * state.
 */
import { describe, expect, it } from 'vitest';
import { nextOnDoubleTap, zoomStateOf } from './ZoomController';

describe('zoom states', () => {
  // 0.8 matches none of 0.375, 0.5 and 1 and lies above initial, so it is zoomedIn; 0.3 lies
  // below.
  const levels = { initial: 0.375, cover: 0.5 };
  it.each([
    [0.375, 'initial'],
    [0.5, 'covering'],
    [1, 'originalSize'],
    [0.8, 'zoomedIn'],
    [0.3, 'zoomedOut'],
  ])('level %s is %s', (level, state) => {
    expect(zoomStateOf(level, levels)).toBe(state);
  });

  it('a picture whose contain and cover levels meet counts as initial', () => {
    // Both levels match here; initial wins because it is compared first.
    expect(zoomStateOf(0.5, { initial: 0.5, cover: 0.5 })).toBe('initial');
  });

  it('double tap goes to covering from initial and back to initial from every other state', () => {
    expect(nextOnDoubleTap('initial')).toBe('covering');
    for (const s of ['covering', 'originalSize', 'zoomedIn', 'zoomedOut'] as const) {
      expect(nextOnDoubleTap(s)).toBe('initial');
    }
  });
});
