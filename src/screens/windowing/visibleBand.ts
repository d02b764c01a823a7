// Long lists and grids draw only what is in and near the viewport: their placement is computed for every
// item, and the band of the scroll content around the viewport says which of them are mounted.

/** A stretch of a list's content, in pixels from its top. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

/** Everything: where there is no layout to measure, or the list is short, every item is drawn. */
export const WHOLE: Band = { top: -Infinity, bottom: Infinity };

/**
 * Lists of at most this many items are drawn whole: mounting them costs little, and every item stays in
 * the document (find in page, the viewer's flight back to any tile).
 */
export const SHORT_LIST = 100;

/**
 * The band drawn for a viewport at `viewTop` (from the content's top) and `viewHeight` high: `margin`
 * (a screenful unless given) above and below it, its edges snapped to half a screenful, so scrolling
 * redraws only every half a screenful and a quick flick finds the next rows already there.
 */
export function bandAround(viewTop: number, viewHeight: number, margin: number = viewHeight): Band {
  const step = Math.max(1, viewHeight / 2);
  return {
    top: Math.floor((viewTop - margin) / step) * step,
    bottom: Math.ceil((viewTop + viewHeight + margin) / step) * step,
  };
}

export const sameBand = (a: Band, b: Band): boolean => a.top === b.top && a.bottom === b.bottom;

/** `outer` holds all of `inner` that lies in a content starting at 0. */
export const covers = (outer: Band, inner: Band): boolean =>
  Math.max(0, outer.top) <= Math.max(0, inner.top) && outer.bottom >= inner.bottom;

/** Rows `first` up to (not including) `end` of a list of `count` rows `pitch` apart meet the band. */
export function rowsInBand(band: Band, pitch: number, count: number): { first: number; end: number } {
  if (!(pitch > 0) || band.top === -Infinity || band.bottom === Infinity) return { first: 0, end: count };
  const first = Math.min(count, Math.max(0, Math.floor(band.top / pitch)));
  const end = Math.min(count, Math.max(first, Math.ceil(band.bottom / pitch)));
  return { first, end };
}

export interface Box {
  readonly top: number;
  readonly height: number;
}

/**
 * The boxes of a grid sorted by their tops, to find those meeting a band without looking at them all.
 * (A staggered grid's tops are not in item order: a narrow tile can go above a wide one placed before it.)
 */
export class BoxIndex {
  private readonly order: number[];
  private readonly tops: number[];
  private readonly tallest: number;

  constructor(private readonly boxes: readonly Box[]) {
    const order = new Array<number>(boxes.length);
    let sorted = true;
    let tallest = 0;
    for (let i = 0; i < boxes.length; i++) {
      order[i] = i;
      if (i > 0 && boxes[i].top < boxes[i - 1].top) sorted = false;
      if (boxes[i].height > tallest) tallest = boxes[i].height;
    }
    // Most grids place their tiles top to bottom already: those need no sorting.
    if (!sorted) order.sort((a, b) => boxes[a].top - boxes[b].top || a - b);
    this.order = order;
    this.tops = order.map((i) => boxes[i].top);
    this.tallest = tallest;
  }

  /** The items whose boxes meet the band (an empty box at its edge counts), in item order. */
  within(band: Band): number[] {
    // Only a box starting below `band.top - tallest` can reach down into the band.
    let i = this.firstTopAtLeast(band.top - this.tallest);
    const hits: number[] = [];
    for (; i < this.order.length && this.tops[i] <= band.bottom; i++) {
      const box = this.boxes[this.order[i]];
      if (box.top + box.height >= band.top) hits.push(this.order[i]);
    }
    return hits.sort((a, b) => a - b);
  }

  private firstTopAtLeast(value: number): number {
    let lo = 0;
    let hi = this.tops.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.tops[mid] < value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
