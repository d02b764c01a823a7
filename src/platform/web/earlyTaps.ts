// The start page is drawn before the app's code has arrived. A tap (or Enter or Space on a focused
// card, which the browser turns into a click) in that time would do nothing: instead the first one is
// held, and carried out once the code has taken the page over. The taken-over page keeps the drawn
// elements, so the held element is the live one then.

let held: HTMLElement | undefined;
let listening: ((event: MouseEvent) => void) | undefined;

/** Holds the first activation inside `root` from now on; later ones are dropped, so none runs twice. */
export function holdEarlyTaps(root: HTMLElement | null): void {
  if (!root || listening) return;
  listening = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !root.contains(target)) return;
    // Nothing on the drawn page may act by itself (a link would navigate), and the app replays the tap.
    event.preventDefault();
    event.stopPropagation();
    held ??= target.closest<HTMLElement>('button, a[href], [role="button"]') ?? undefined;
  };
  document.addEventListener('click', listening, true);
}

/** Stops holding taps and hands over the held element, if any (once). */
export function releaseEarlyTaps(): HTMLElement | undefined {
  if (listening) document.removeEventListener('click', listening, true);
  listening = undefined;
  const element = held;
  held = undefined;
  return element;
}

/** Carries out the held tap on the page the app has taken over; nothing when it is no longer there. */
export function replayEarlyTap(): void {
  const element = releaseEarlyTaps();
  if (element?.isConnected) element.click();
}
