// Keyboard and screen-reader seeking: steps a listener can hear, not the slider's 1 ms.

export const ARROW_STEP_MS = 5_000;
/** Page Up and Page Down move a tenth of the sound. */
export const PAGE_FRACTION = 0.1;

/**
 * Where a key moves the position of a sound of `duration` ms from `value` ms, or null for a key
 * that does not seek. In right-to-left layouts the left arrow moves forward.
 */
export function seekKeyTarget(key: string, value: number, duration: number, rtl = false): number | null {
  const page = Math.max(ARROW_STEP_MS, duration * PAGE_FRACTION);
  let target: number;
  switch (key) {
    case 'ArrowUp':
      target = value + ARROW_STEP_MS;
      break;
    case 'ArrowDown':
      target = value - ARROW_STEP_MS;
      break;
    case 'ArrowRight':
      target = value + (rtl ? -ARROW_STEP_MS : ARROW_STEP_MS);
      break;
    case 'ArrowLeft':
      target = value + (rtl ? ARROW_STEP_MS : -ARROW_STEP_MS);
      break;
    case 'PageUp':
      target = value + page;
      break;
    case 'PageDown':
      target = value - page;
      break;
    case 'Home':
      target = 0;
      break;
    case 'End':
      target = duration;
      break;
    default:
      return null;
  }
  return Math.round(Math.min(Math.max(target, 0), Math.max(duration, 0)));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time as spoken: "0:03", "12:05", "1:02:03". */
export function spokenTime(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${minutes}:${pad2(seconds)}`;
}

/** The slider's value text: "0:03 of 0:09". */
export const seekValueText = (value: number, duration: number) =>
  `${spokenTime(value)} of ${spokenTime(duration)}`;
