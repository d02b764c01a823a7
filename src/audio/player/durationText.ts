// Times under the seek bar: the standard "H:MM:SS.ffffff" text cut down to "MM:SS", or "H:MM:SS"
// once there is at least one whole hour.
const SHORT_TIME = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The standard text of a duration given in milliseconds, e.g. 83500 → "0:01:23.500000". */
export function standardDurationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const fraction = String(abs % 1_000_000).padStart(6, '0');
  return `${sign}${hours}:${pad2(minutes)}:${pad2(seconds)}.${fraction}`;
}

/** "01:23" for 83.5 s, "1:02:03" for an hour, two minutes and three seconds. */
export function durationText(ms: number): string {
  const text = standardDurationText(ms);
  const match = SHORT_TIME.exec(text);
  return match ? match[1] : text;
}
