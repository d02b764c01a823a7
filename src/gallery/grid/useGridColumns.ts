import { useSyncExternalStore } from 'react';
import { gridColumnsFor } from './gridColumns';

const bodyWidth = () => (typeof document === 'undefined' ? 0 : document.documentElement.clientWidth);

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
