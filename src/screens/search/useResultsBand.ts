import { useEffect, useState, type RefObject } from 'react';
import { bandAround, sameBand, SHORT_LIST, WHOLE, type Band } from '../windowing/visibleBand';

const viewOnly = () => bandAround(0, typeof window === 'undefined' ? 915 : window.innerHeight, 0);

/**
 * The band of the results list to draw, in pixels from the top of the panel that scrolls it (the list
 * is its only content). It starts as the window's height from the top, which holds the panel's view,
 * and is measured only after that is painted: measuring in the drawing itself would make the browser
 * lay out the page before its frame, on the key press that brought the first results. A list of at
 * most `SHORT_LIST` results, and one in a page without layout, is drawn whole.
 */
export function useResultsBand(scrollerRef: RefObject<HTMLElement | null>, count: number): Band {
  const short = count <= SHORT_LIST;
  const [band, setBand] = useState<Band>(viewOnly);
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (short || !scroller) return undefined;
    const update = () => {
      // A hidden panel keeps what it has.
      const view = scroller.clientHeight;
      const next =
        document.documentElement.clientHeight === 0
          ? WHOLE
          : view === 0
            ? undefined
            : bandAround(scroller.scrollTop, view);
      if (next) setBand((prev) => (sameBand(prev, next) ? prev : next));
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
  return short ? WHOLE : band;
}
