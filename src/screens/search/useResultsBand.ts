import { useEffect, useState, type RefObject } from 'react';
import { bandAround, sameBand, SHORT_LIST, WHOLE, type Band } from '../windowing/visibleBand';

interface Bands {
  /** The view alone, what a new list draws first. */
  readonly view: Band;
  /** The view and a screenful above and below it. */
  readonly wide: Band;
}

const firstBands = (): Bands => {
  const view = bandAround(0, typeof window === 'undefined' ? 915 : window.innerHeight, 0);
  return { view, wide: view };
};

/**
 * The band of the results list to draw, in pixels from the top of the panel that scrolls it (the list
 * is its only content). A new list draws the view alone, the rows above and below it following once
 * that is painted: a key press waits only for the rows it shows. Until the panel is measured (after its
 * first frame: measuring while drawing would make the browser lay out the page before its frame) the
 * view is the window's height from the top, which holds the panel's. A list of at most `SHORT_LIST`
 * results, and one in a page without layout, is drawn whole.
 */
export function useResultsBand(
  scrollerRef: RefObject<HTMLElement | null>,
  results: readonly unknown[],
): Band {
  const short = results.length <= SHORT_LIST;
  const [bands, setBands] = useState<Bands | 'whole'>(firstBands);
  const [widened, setWidened] = useState<readonly unknown[] | null>(null);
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
  if (short || bands === 'whole') return WHOLE;
  return widened === results ? bands.wide : bands.view;
}
