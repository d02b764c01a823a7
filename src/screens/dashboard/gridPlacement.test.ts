import { describe, expect, it } from 'vitest';
import { placeTiles } from './gridPlacement';

// [span, extent] per tile; expected [start, offset] per tile and the grid's total extent.
type Case = [string, number, [number, number][], [number, number][], number];

const cases: Case[] = [
  ['a tile wider than the grid spans it fully', 2, [[5, 5]], [[0, 0]], 5],
  [
    'negative spans clamp to zero and take no room',
    3,
    [
      [-1, 4],
      [1, 1],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    1,
  ],
  [
    'equal offsets: leftmost first',
    3,
    [
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 1],
    ],
    2,
  ],
  [
    'the next tile takes the highest free position, not the next column',
    3,
    [
      [1, 2],
      [1, 1],
      [1, 3],
      [1, 1],
    ],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ],
    3,
  ],
  [
    'a wide tile sits below the lowest of the columns it covers',
    3,
    [
      [1, 2],
      [1, 1],
      [2, 1],
    ],
    [
      [0, 0],
      [1, 0],
      [1, 1],
    ],
    2,
  ],
  [
    'a wide tile takes the leftmost of two equally high places',
    4,
    [
      [1, 1],
      [1, 2],
      [1, 1],
      [1, 2],
      [2, 1],
    ],
    [
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [0, 2],
    ],
    3,
  ],
  [
    'content-height tiles take their measured pixel extents',
    3,
    [
      [3, 17.55],
      [3, 193.64],
      [1, 137.33],
      [1, 137.33],
      [1, 137.33],
    ],
    [
      [0, 0],
      [0, 17.55],
      [0, 211.19],
      [1, 211.19],
      [2, 211.19],
    ],
    348.52,
  ],
  [
    'a height of zero still takes a position',
    2,
    [
      [2, 0],
      [1, 1],
    ],
    [
      [0, 0],
      [0, 0],
    ],
    1,
  ],
];

describe('staggered grid placement', () => {
  it.each(cases)('%s', (_name, columns, tiles, expected, total) => {
    const placement = placeTiles(
      columns,
      tiles.map(([crossAxisCells, mainAxisExtent]) => ({ crossAxisCells, mainAxisExtent })),
    );
    expect(placement.tiles.map((t) => [t.crossAxisStart, t.mainAxisOffset])).toEqual(
      expected.map(([start, offset]) => [start, expect.closeTo(offset, 6)]),
    );
    expect(placement.mainAxisExtent).toBeCloseTo(total, 6);
  });

  it('treats offsets that differ only by rounding as a tie', () => {
    const cell = 300 / 7;
    // Column 0 reaches 7 cells with one tile, column 1 with seven: the float sum falls 6e-14 short.
    const placement = placeTiles(2, [
      { crossAxisCells: 1, mainAxisExtent: 7 * cell },
      ...Array.from({ length: 7 }, () => ({ crossAxisCells: 1, mainAxisExtent: cell })),
      { crossAxisCells: 1, mainAxisExtent: 1 },
    ]);
    const last = placement.tiles[7];
    expect(last.mainAxisOffset + last.mainAxisExtent).toBeLessThan(7 * cell);
    expect(placement.tiles[8].crossAxisStart).toBe(0);
  });

  it('reports the clamped span of each tile', () => {
    expect(placeTiles(3, [{ crossAxisCells: 4, mainAxisExtent: 1 }]).tiles[0].crossAxisCells).toBe(3);
  });
});
