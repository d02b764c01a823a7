import { useCallback, useEffect, useRef, useState } from 'react';

export const PANEL_ANIMATION_MS = 300;
export const PANEL_CURVE = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

export type PanelPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface PanelAnimation {
  readonly phase: PanelPhase;
  /** Opens unless fully open; closes when fully open. */
  readonly toggle: () => void;
}

/** The track-list panel's open/close animation, shared by the panel and its toggle button. */
export function usePanelAnimation(): PanelAnimation {
  const [phase, setPhase] = useState<PanelPhase>('closed');
  const phaseRef = useRef<PanelPhase>('closed');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const moveTo = useCallback((next: PanelPhase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const toggle = useCallback(() => {
    const next = phaseRef.current === 'open' ? 'closing' : 'opening';
    if (next === phaseRef.current) return;
    moveTo(next);
    clearTimeout(timer.current);
    // A timer rather than transitionend: it also ends when no transition runs (reduced motion).
    timer.current = setTimeout(() => moveTo(next === 'opening' ? 'open' : 'closed'), PANEL_ANIMATION_MS);
  }, [moveTo]);

  return { phase, toggle };
}
