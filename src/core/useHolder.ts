import { useLayoutEffect, useReducer, useRef } from 'react';
import type { StateHolder } from './StateHolder';

/**
 * The holder's state for one screen part, re-rendering only when `redraw(previous, next)` holds.
 * Without a condition every published state redraws.
 *
 * It listens from the layout effect, before the first frame: a state published between the render
 * and that frame (a controller started in a layout effect, or the microtasks after it) is drawn in
 * that frame. A store hook that subscribes once the frame is painted would draw it a frame and a timer
 * later.
 */
export function useHolderState<S>(holder: StateHolder<S>, redraw?: (previous: S, next: S) => boolean): S {
  const shown = useRef(holder.state);
  const condition = useRef(redraw);
  condition.current = redraw;
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  const take = (next: S) =>
    next !== shown.current && (!condition.current || condition.current(shown.current, next));
  if (take(holder.state)) shown.current = holder.state;

  useLayoutEffect(() => {
    const check = () => {
      if (take(holder.state)) redrawNow();
    };
    // A state published since the render.
    check();
    return holder.subscribe(check);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `take` reads refs only
  }, [holder]);

  return shown.current;
}
