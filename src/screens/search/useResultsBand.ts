import { useEffect, useState, type RefObject } from 'react';
import { bandAround, rowsInBand, sameBand, SHORT_LIST, WHOLE, type Band } from '../windowing/visibleBand';

interface Bands {
  /** The view alone, what a new list draws first. */
  readonly view: Band;
  /** The view and a screenful above and below it. */
  readonly wide: Band;
}

/** What to draw of a list: the band of rows that show it, and that of the rows kept mounted. */
export interface ResultsBands<T> {
  /** The rows showing the list given. */
  readonly fresh: Band;
  /**
   * The rows kept mounted: those outside `fresh` still show `earlier`, the list drawn whole before
   * (when there is one), until the list given has been painted.
   */
  readonly kept: Band;
  readonly earlier: readonly T[] | null;
}

const firstBands = (): Bands => {
  const view = bandAround(0, typeof window === 'undefined' ? 915 : window.innerHeight, 0);
  return { view, wide: view };
};

/**
 * The bands of the results list to draw, in pixels from the top of the panel that scrolls it (the list
 * is its only content). A new list draws the view alone, the rows above and below it following once
 * that is painted: a key press waits only for the rows it shows. Meanwhile the rows of the list before
 * stay as they were, out of view, rather than being taken out and built again a frame later. Until the
 * panel is measured (after its first frame: measuring while drawing would make the browser lay out the
 * page before its frame) the view is the window's height from the top, which holds the panel's. A list
 * of at most `SHORT_LIST` results, and one in a page without layout, is drawn whole.
 */
export function useResultsBand<T>(
  scrollerRef: RefObject<HTMLElement | null>,
  results: readonly T[],
): ResultsBands<T> {
  const short = results.length <= SHORT_LIST;
  const [bands, setBands] = useState<Bands | 'whole'>(firstBands);
  const [widened, setWidened] = useState<readonly T[] | null>(null);
  // Passive: runs once the list is painted.
  useEffect(() => setWidened(results), [results]);
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (short || !scroller) return undefined;
    const update = () => {
      if (document.documentElement.clientHeight === 0) return setBands('whole');
      // A hidden panel keeps what it has.
      const height = scroller.clientHeight;
      if (height === 0) return undefined;
      const view = bandAround(scroller.scrollTop, height, 0);
      const wide = bandAround(scroller.scrollTop, height);
      setBands((prev) =>
        prev !== 'whole' && sameBand(prev.view, view) && sameBand(prev.wide, wide) ? prev : { view, wide },
      );
      return undefined;
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    // The panel's size follows the window, not the rows drawn.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [scrollerRef, short]);
  if (short || bands === 'whole') return { fresh: WHOLE, kept: WHOLE, earlier: null };
  if (widened === results) return { fresh: bands.wide, kept: bands.wide, earlier: null };
  // Rows are kept only of a long list before, drawn in the band measured for it.
  if (widened === null || widened.length <= SHORT_LIST)
    return { fresh: bands.view, kept: bands.view, earlier: null };
  return { fresh: bands.view, kept: bands.wide, earlier: widened };
}

/** A row to draw: its place, and the list whose item at that place it shows. */
export interface ResultRow<T> {
  readonly place: number;
  readonly list: readonly T[];
}

/**
 * The rows `first` up to `end` of `results` to mount, for its bands, in a list of rows `rowHeight` high
 * below `padding`. Rows of the list before are kept only out of view, and only where a list this long
 * cannot scroll them into view (a shorter one moves the view up when it comes); none is kept past the
 * end of the list before: those are built once the list is painted.
 */
export function rowsToDraw<T>(
  results: readonly T[],
  { fresh, kept, earlier }: ResultsBands<T>,
  rowHeight: number,
  padding: number,
): { first: number; end: number; rows: ResultRow<T>[] } {
  const inRows = (band: Band) => ({ top: band.top - padding, bottom: band.bottom - padding });
  const shown = rowsInBand(inRows(fresh), rowHeight, results.length);
  let { first, end } = rowsInBand(inRows(kept), rowHeight, results.length);
  if (!earlier || results.length * rowHeight + 2 * padding < kept.bottom) ({ first, end } = shown);
  else {
    end = Math.max(shown.end, Math.min(end, earlier.length));
    if (shown.first > earlier.length) first = shown.first;
  }
  const rows: ResultRow<T>[] = [];
  for (let place = first; place < end; place++) {
    const stale = earlier !== null && (place < shown.first || place >= shown.end);
    rows.push({ place, list: stale ? earlier : results });
  }
  return { first, end, rows };
}
