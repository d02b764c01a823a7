import { describe, expect, it } from 'vitest';
import { carouselGeometry } from './carouselGeometry';
import { placeTiles } from './gridPlacement';

const group = { cellHeightFactor: 0.94, rows: 2, visibleColumns: 4 };

describe('carousel geometry', () => {
  it.each([320, 412, 1280])('is 0.47 of its width %d high, in cells of half that', (width) => {
    const { height, cell } = carouselGeometry(width, group);
    expect(height).toBeCloseTo(0.47 * width, 9);
    expect(cell).toBeCloseTo(height / 2, 9);
  });

  it('fits two 2 × 2 members as squares side by side in 0.94 of the width, without scrolling', () => {
    const width = 412;
    const { cell } = carouselGeometry(width, group);
    const placement = placeTiles(2, [
      { crossAxisCells: 2, mainAxisExtent: 2 * cell },
      { crossAxisCells: 2, mainAxisExtent: 2 * cell },
    ]);
    expect(placement.tiles.map((t) => [t.crossAxisStart, t.mainAxisOffset, t.crossAxisCells * cell])).toEqual(
      [
        [0, 0, expect.closeTo(0.47 * width, 9)],
        [0, expect.closeTo(0.47 * width, 9), expect.closeTo(0.47 * width, 9)],
      ],
    );
    expect(placement.mainAxisExtent).toBeCloseTo(0.94 * width, 9);
    expect(placement.mainAxisExtent).toBeLessThan(width);
  });

  it('lets a member asking for three rows cover the two there are, and puts 1-row members top first', () => {
    const placement = placeTiles(2, [
      { crossAxisCells: 3, mainAxisExtent: 1 },
      { crossAxisCells: 1, mainAxisExtent: 1 },
      { crossAxisCells: 1, mainAxisExtent: 1 },
    ]);
    expect(placement.tiles.map((t) => [t.crossAxisStart, t.crossAxisCells, t.mainAxisOffset])).toEqual([
      [0, 2, 0],
      [0, 1, 1],
      [1, 1, 1],
    ]);
  });

  it('follows other geometry values of the configuration', () => {
    expect(carouselGeometry(300, { cellHeightFactor: 1, rows: 3, visibleColumns: 3 })).toEqual({
      height: 300,
      cell: 100,
      rows: 3,
    });
    expect(carouselGeometry(300, { cellHeightFactor: 1, rows: 2, visibleColumns: 0 }).height).toBe(0);
  });
});
