// The build draws the start page into index.html (see src/prerender.tsx) and the browser takes that
// markup over. Its first render there must draw exactly what the build drew, so what depends on the
// window (its width, its media queries) waits for the second render.
import { createContext, useContext, useEffect, useState } from 'react';

/** `current` is true while the drawn page is taken over (and while the build draws it). */
export const PrerenderedPage = createContext<{ current: boolean }>({ current: false });

/** False in the render that takes the drawn page over (and at build time), true from then on. */
export function useWindowKnown(): boolean {
  const prerendered = useContext(PrerenderedPage);
  const [known, setKnown] = useState(() => !prerendered.current);
  useEffect(() => {
    if (!known) setKnown(true);
  }, [known]);
  return known;
}
