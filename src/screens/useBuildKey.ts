import { useMemo, useSyncExternalStore } from 'react';
import type { ScreenConfig } from '../core/config';

// Orientation changes arrive as resizes too.
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// The build draws the start page with no window (and the Preact runtime reads no server snapshot).
const readViewport = () =>
  typeof window === 'undefined' ? '' : `${window.innerWidth}x${window.innerHeight}`;

/** The viewport's size as one comparable value; it changes on resize and on rotation. */
export function useViewportSize(): string {
  return useSyncExternalStore(subscribe, readViewport, () => '');
}

/**
 * A value that changes exactly when the screen is built anew: a new descriptor (and with it the theme,
 * which the descriptor names) or a new viewport size. Published states of the screen's holders leave it
 * unchanged, so work keyed on it never runs again because of them.
 */
export function useBuildKey(config: ScreenConfig): object {
  const viewport = useViewportSize();
  return useMemo(() => ({ config, viewport }), [config, viewport]);
}
