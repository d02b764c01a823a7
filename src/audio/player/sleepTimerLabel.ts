export const SLEEP_TIMER_LABEL = 'Sleep timer';

/** The running countdown's label: "1 min : 30 sec", "1 hours : 1 min : 5 sec". */
export function countdownLabel(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
