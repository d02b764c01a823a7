// Times under the seek bar: the standard "H:MM:SS.ffffff" text cut down to "MM:SS", or "H:MM:SS"
// once there is at least one whole hour.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A duration's whole hours, minutes within the hour, seconds within the minute and microseconds left. */
function clockParts(micros: number) {
  return {
    hours: Math.floor(micros / 3_600_000_000),
    minutes: Math.floor(micros / 60_000_000) % 60,
    seconds: Math.floor(micros / 1_000_000) % 60,
    fraction: micros % 1_000_000,
  };
}

/** The standard text of a duration given in milliseconds, e.g. 83500 → "0:01:23.500000". */
export function standardDurationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const { hours, minutes, seconds, fraction } = clockParts(Math.abs(micros));
  const sign = micros < 0 ? '-' : '';
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** "01:23" for 83.5 s, "1:02:03" for an hour, two minutes and three seconds. */
export function durationText(ms: number): string {
  // Without a time to cut down (not a finite number) the standard text shows whole.
  if (!Number.isFinite(ms)) return standardDurationText(ms);
  const micros = Math.round(ms * 1000);
  const { hours, minutes, seconds } = clockParts(Math.abs(micros));
  const clock = `${pad2(minutes)}:${pad2(seconds)}`;
  // The hours show only for a positive time; a negative one (callers clamp at zero) keeps its clock.
  return hours > 0 && micros > 0 ? `${hours}:${clock}` : clock;
}
