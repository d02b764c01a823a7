import type { ReactNode } from 'react';

/**
 * The viewer's full-screen layer. It is pushed over the grid as a screen-like popup route
 * (`staysCovered`), so the grid stays drawn underneath and the picture flies to and from its tile
 * over it; the navigator's view takes the pages below out of focus and the accessibility tree while
 * the layer is up, as it does a covered page.
 */
export function ViewerLayer({ children }: { children: ReactNode }) {
  return (
    <div data-testid="viewer-layer" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {children}
    </div>
  );
}
