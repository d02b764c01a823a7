import { useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * The holder's state for one screen part, re-rendering only when `redraw(previous, next)` holds.
 * Without a condition every published state redraws.
 */
export function useHolderState<S>(holder: StateHolder<S>, redraw?: (previous: S, next: S) => boolean): S {
  const shown = useRef(holder.state);
  const snapshot = () => {
    const next = holder.state;
    if (next !== shown.current && (!redraw || redraw(shown.current, next))) shown.current = next;
    return shown.current;
  };
  return useSyncExternalStore((cb) => holder.subscribe(cb), snapshot, snapshot);
}
