/** With more actions than fit, the first ones stay as icons and the rest go into the overflow menu. */
export const MAX_INLINE_ACTIONS = 3;
export const INLINE_BEFORE_OVERFLOW = 2;

export function splitActions<T>(actions: readonly T[]): { inline: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= MAX_INLINE_ACTIONS) return { inline: actions, overflow: [] };
  return {
    inline: actions.slice(0, INLINE_BEFORE_OVERFLOW),
    overflow: actions.slice(INLINE_BEFORE_OVERFLOW),
  };
}
