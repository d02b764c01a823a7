import { describe, expect, it } from 'vitest';
import { gridColumnsFor } from './gridColumns';

describe('the gallery grid in a window of any width', () => {
  it.each([
    // window width, configured columns, columns drawn
    [412, 2, 2],
    [600, 2, 2],
    [820, 2, 3],
    [1440, 2, 5],
    [2560, 2, 8],
    [412, 3, 3],
    [1440, 3, 7],
    // A window just wider than the column still has the phone's count.
    [640, 2, 2],
  ])('%i px with %i configured columns gives %i', (width, configured, expected) => {
    const columns = gridColumnsFor(width, configured, 4);
    expect(columns).toBe(expected);
    // Tiles keep about the size they have in the 600 px column (within a fifth), never smaller than half.
    const tile = (width - (columns - 1) * 4) / columns;
    const phoneTile = (Math.min(width, 600) - (configured - 1) * 4) / configured;
    if (width > 600) expect(Math.abs(tile - phoneTile) / phoneTile).toBeLessThan(0.2);
  });

  it('takes the configured count before the window is known, and never fewer than one column', () => {
    expect(gridColumnsFor(0, 2, 4)).toBe(2);
    expect(gridColumnsFor(Number.NaN, 2, 4)).toBe(2);
    expect(gridColumnsFor(1440, 0, 4)).toBeGreaterThanOrEqual(1);
  });
});
