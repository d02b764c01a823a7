// Mouse clicks get the same single/double split as taps: one click acts after the double-tap window,
// a second click inside it is a double click instead.
export const DOUBLE_CLICK_MS = 300;

export function singleOrDoubleClick<P>(
  onSingle: (point: P) => void,
  onDouble: (point: P) => void,
  windowMs = DOUBLE_CLICK_MS,
): (point: P) => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  return (point) => {
    if (pending !== null) {
      clearTimeout(pending);
      pending = null;
      onDouble(point);
      return;
    }
    pending = setTimeout(() => {
      pending = null;
      onSingle(point);
    }, windowMs);
  };
}
