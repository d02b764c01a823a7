import { describe, expect, it } from 'vitest';
import { placeTiles } from '../dashboard/gridPlacement';
import { bandAround, BoxIndex, covers, rowsInBand, WHOLE } from './visibleBand';

describe('the band drawn around the viewport', () => {
  it('reaches a screenful past both edges, snapped to half a screenful', () => {
    expect(bandAround(0, 800)).toEqual({ top: -800, bottom: 1600 });
    // Scrolling less than the step draws nothing new; past it, the band moves by one step.
    expect(bandAround(399, 800)).toEqual(bandAround(1, 800));
    expect(bandAround(401, 800)).toEqual({ top: -400, bottom: 2400 });
    // The first frame: what is in view only.
    expect(bandAround(0, 800, 0)).toEqual({ top: 0, bottom: 800 });
  });

  it.each([
    ['the top rows', { top: -800, bottom: 1600 }, 100, 50, { first: 0, end: 16 }],
    ['rows past the top', { top: 1000, bottom: 3450 }, 100, 50, { first: 10, end: 35 }],
    ['the last rows, clamped', { top: 4000, bottom: 6400 }, 100, 50, { first: 40, end: 50 }],
    ['a band below the list', { top: 9000, bottom: 9900 }, 100, 50, { first: 50, end: 50 }],
    ['everything without a pitch', { top: 0, bottom: 100 }, 0, 50, { first: 0, end: 50 }],
    ['everything for the whole band', WHOLE, 100, 50, { first: 0, end: 50 }],
  ])('finds %s', (_name, band, pitch, count, expected) => {
    expect(rowsInBand(band, pitch, count)).toEqual(expected);
  });
});

describe('a drawn band kept before the first frame', () => {
  it.each([
    ['the view itself', { top: 0, bottom: 915 }, { top: 0, bottom: 915 }, true],
    // A list below a header: the view reaches above the content, where nothing is drawn anyway.
    ['a view reaching above the content', { top: 0, bottom: 915 }, { top: -457.5, bottom: 915 }, true],
    ['a view reaching below it', { top: 0, bottom: 915 }, { top: 0, bottom: 1372.5 }, false],
    ['a view scrolled past its top', { top: 0, bottom: 915 }, { top: 457.5, bottom: 915 }, true],
    ['a view further down', { top: 457.5, bottom: 1372.5 }, { top: 0, bottom: 915 }, false],
  ])('holds %s', (_name, drawn, view, expected) => {
    expect(covers(drawn, view)).toBe(expected);
  });
});

describe('boxes meeting a band', () => {
  const brute = (boxes: { top: number; height: number }[], top: number, bottom: number) =>
    boxes.flatMap((b, i) => (b.top <= bottom && b.top + b.height >= top ? [i] : []));

  it('finds the tiles of a staggered grid whose tops are out of item order', () => {
    // A tall tile in the middle of three columns: the wide tile after it goes below it, and the narrow
    // ones after that back up into the third column.
    const requests = [
      { crossAxisCells: 1, mainAxisExtent: 10 },
      { crossAxisCells: 1, mainAxisExtent: 300 },
      { crossAxisCells: 1, mainAxisExtent: 10 },
      { crossAxisCells: 2, mainAxisExtent: 100 },
      ...Array.from({ length: 60 }, (_, i) => ({
        crossAxisCells: 1 + (i % 3),
        mainAxisExtent: 50 + (i % 7) * 20,
      })),
    ];
    const boxes = placeTiles(3, requests).tiles.map((t) => ({
      top: t.mainAxisOffset,
      height: t.mainAxisExtent,
    }));
    expect(boxes[3].top).toBeGreaterThan(boxes[4].top);
    const index = new BoxIndex(boxes);
    for (const [top, bottom] of [
      [0, 400],
      [250, 700],
      [1200, 1900],
      [-500, -1],
      [5000, 6000],
    ])
      expect(index.within({ top, bottom })).toEqual(brute(boxes, top, bottom));
  });
});
