import { useSyncExternalStore } from 'react';
import { gridColumnsFor } from './gridColumns';

// The body's width, read once and again only after the window resizes: reading it makes the browser
// lay out the page, and a gallery opening reads it while that page is half built. So it is read when
// this module arrives (fetched ahead while the app is idle), with nothing new to lay out.
let knownWidth: number | undefined;
let watching = false;
if (typeof document !== 'undefined' && document.documentElement) bodyWidth();

function bodyWidth(): number {
  if (typeof document === 'undefined') return 0;
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', () => (knownWidth = undefined));
  }
  knownWidth ??= document.documentElement.clientWidth;
  return knownWidth;
}

function subscribeResize(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The column count for the window the grid is drawn in, following its resizes. */
export function useGridColumns(configured: number, gap: number): number {
  const width = useSyncExternalStore(subscribeResize, bodyWidth, () => 0);
  return gridColumnsFor(width, configured, gap);
}
