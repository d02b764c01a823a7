import { useLayoutEffect, useState, type RefObject } from 'react';
import { bandAround, covers, sameBand, SHORT_LIST, WHOLE, type Band } from './visibleBand';

const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);

/** The element that scrolls `el`'s content: itself when it scrolls, else its nearest scrolling ancestor. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) if (scrolls(node)) return node;
  return null;
}

export interface ScrollBand {
  /** What to draw, in pixels from the top of the target's content. */
  readonly band: Band;
  /** The target's inner width, 0 until it is laid out. */
  readonly width: number;
}

/**
 * The band of `target`'s content to draw, following the scrolling of the element that scrolls it (the
 * window when none does) and the sizes of both. Until laid out it is `initial`; for a list of `count`
 * items no longer than `SHORT_LIST`, and in a page that is not laid out at all (no layout engine), it
 * is everything; a hidden scroller keeps what it has. A caller that knows the scrolling element gives
 * it as `scrollerRef`: looking for it reads computed styles, which makes the browser compute the styles
 * of the page just built before its first frame. With `follow` false (a panel not yet opened) it keeps
 * `initial` and reads nothing: a read lays out the page while it is still being built.
 */
export function useScrollBand(
  target: RefObject<HTMLElement | null>,
  initial: () => Band,
  count: number,
  scrollerRef?: RefObject<HTMLElement | null>,
  follow = true,
): ScrollBand {
  const short = count <= SHORT_LIST;
  const [state, setState] = useState<ScrollBand>(() => ({ band: short ? WHOLE : initial(), width: 0 }));

  useLayoutEffect(() => {
    const el = target.current;
    if (!el || !follow) return;
    if (short || document.documentElement.clientHeight === 0) {
      setState((prev) => (sameBand(prev.band, WHOLE) ? prev : { band: WHOLE, width: prev.width }));
      return;
    }
    const scroller = scrollerRef ? scrollerRef.current : scrollerOf(el);
    // The first frame draws only what is in view; the margins around it follow once it is painted.
    let margins = false;
    const update = () => {
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      if (viewHeight === 0) return;
      const contentTop =
        scroller === el
          ? 0
          : el.getBoundingClientRect().top -
            (scroller ? scroller.getBoundingClientRect().top - scroller.scrollTop : -window.scrollY);
      const scrollTop = scroller ? scroller.scrollTop : window.scrollY;
      const band = bandAround(scrollTop - contentTop, viewHeight, margins ? viewHeight : 0);
      const width = el.clientWidth;
      setState((prev) => {
        // Before the first frame, a drawn band that already holds the view is kept: drawing the
        // page again for rows it has would only delay that frame.
        const kept = sameBand(prev.band, band) || (!margins && covers(prev.band, band));
        return kept && prev.width === width ? prev : { band: kept ? prev.band : band, width };
      });
    };
    update();
    const withMargins = () => {
      margins = true;
      update();
    };
    let afterPaint = 0;
    const firstFrame = requestAnimationFrame(() => (afterPaint = window.setTimeout(withMargins)));
    const source: HTMLElement | Window = scroller ?? window;
    source.addEventListener('scroll', withMargins, { passive: true });
    // In the next frame: what the update draws must not resize observed boxes in the observer's round.
    let frame = 0;
    const later = () => {
      if (!frame)
        frame = requestAnimationFrame(() => {
          frame = 0;
          withMargins();
        });
    };
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(later);
    observer?.observe(el);
    if (scroller && scroller !== el) observer?.observe(scroller);
    return () => {
      source.removeEventListener('scroll', withMargins);
      observer?.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(firstFrame);
      clearTimeout(afterPaint);
    };
  }, [target, short, scrollerRef, follow]);

  return state;
}
