import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * The viewer's full-screen layer. It is pushed over the grid as a popup route, so the grid stays drawn
 * underneath and the picture flies to and from its tile over it; the pages below are taken out of
 * focus and the accessibility tree while the layer is up, as a covered page would be.
 */
export function ViewerLayer({ children }: { children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const restore: (() => void)[] = [];
    // The pages below are the siblings of the navigator's slot that holds this layer.
    const slot = layer.current?.closest('[data-popup-slot]') ?? layer.current;
    for (let el = slot?.previousElementSibling; el; el = el.previousElementSibling) {
      const target = el as HTMLElement;
      const before = ['inert', 'aria-hidden'].map((name) => [name, target.getAttribute(name)] as const);
      target.setAttribute('inert', '');
      target.setAttribute('aria-hidden', 'true');
      restore.push(() => {
        for (const [name, value] of before) {
          if (value === null) target.removeAttribute(name);
          else target.setAttribute(name, value);
        }
      });
    }
    return () => restore.forEach((undo) => undo());
  }, []);
  return (
    <div ref={layer} data-testid="viewer-layer" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {children}
    </div>
  );
}
