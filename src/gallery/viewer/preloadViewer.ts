// The viewer's code and its zoom engine, fetched while the user looks at the grid so a tap opens at once.
let started = false;

export function preloadViewer(): void {
  if (started) return;
  started = true;
  void import('./PictureViewerScreen').catch(() => (started = false));
  void import('photoswipe').catch(() => (started = false));
}

/** Preloads when the page is idle. Returns the cancel function. */
export function preloadViewerWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preloadViewer, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(preloadViewer, 1000);
  return () => clearTimeout(id);
}
