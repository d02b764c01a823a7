// On tablets and desktops the content keeps a phone's proportions: it is drawn in a centred column
// no wider than `CONTENT_MAX_WIDTH`, and the window around it shows the screen's background. App bars
// and banner strips run across the window; their controls stay within the column.
import { useSyncExternalStore } from 'react';

/** The widest the content is drawn, in CSS pixels. */
export const CONTENT_MAX_WIDTH = 600;

/** The width the content column takes in a window `windowWidth` wide. */
export const columnWidth = (windowWidth: number): number => Math.min(windowWidth, CONTENT_MAX_WIDTH);

/** The column's CSS width, for `sizes` and `calc()`. */
export const COLUMN_CSS_WIDTH = `min(100vw, ${CONTENT_MAX_WIDTH}px)`;

const WIDE_QUERY = `(min-width: ${CONTENT_MAX_WIDTH + 1}px)`;

function subscribeWide(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(WIDE_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const isWide = () => typeof matchMedia === 'function' && matchMedia(WIDE_QUERY).matches;

/** True while the window is wider than the content column (so there is a margin to fill). */
export function useWideWindow(): boolean {
  return useSyncExternalStore(subscribeWide, isWide, () => false);
}
