// The start page is drawn before the app's code has arrived. A tap (or Enter or Space on a focused
// card, which the browser turns into a click) in that time would do nothing: instead the first one is
// held, and carried out once the code has taken the page over. The taken-over page keeps the drawn
// elements, so the held element is the live one then.
//
// Holding must begin before the page can be drawn, so it is a script in the page itself, placed before
// the root element: it marks the element of the first tap and stops every tap, until the app marks the
// page live.

export const EARLY_TAP_ATTRIBUTE = 'data-early-tap';

/** The text of the inline script that holds taps on the drawn page (run before the root is parsed). */
export function holdTapsScript(): string {
  return (
    `document.addEventListener('click',e=>{const d=document.documentElement,r=document.getElementById('root'),` +
    `t=e.target instanceof Element?e.target:null;if(d.hasAttribute('data-live')||!r||!t||!r.contains(t))return;` +
    `e.preventDefault();e.stopPropagation();if(r.querySelector('[${EARLY_TAP_ATTRIBUTE}]'))return;` +
    `const b=t.closest('button,a[href],[role="button"]');if(b)b.setAttribute('${EARLY_TAP_ATTRIBUTE}','')},true);`
  );
}

/** Takes the held tap's element, and its mark, off the drawn page (before the app takes it over). */
export function takeEarlyTap(root: HTMLElement): HTMLElement | undefined {
  const element = root.querySelector<HTMLElement>(`[${EARLY_TAP_ATTRIBUTE}]`) ?? undefined;
  element?.removeAttribute(EARLY_TAP_ATTRIBUTE);
  return element;
}

/** After the held tap, further taps on its page are the same wish: dropped until its screen is drawn. */
export const REPEAT_GUARD_MS = 2000;

/**
 * Carries out the held tap on the page the app has taken over; nothing when it is no longer there.
 * Until the screen it opens is drawn over that page (at most `REPEAT_GUARD_MS`), taps that still land
 * on the page are dropped, so a burst of taps opens the screen once.
 */
export function replayEarlyTap(element: HTMLElement | undefined): void {
  if (!element?.isConnected) return;
  const page = element.closest('.route-page') ?? element;
  element.click();
  const covered = () => page.nextElementSibling !== null || !page.isConnected;
  if (covered() || !page.parentElement) return;
  const drop = (event: MouseEvent) => {
    if (event.target instanceof Node && page.contains(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  const observer = new MutationObserver(() => covered() && stop());
  const timer = setTimeout(() => stop(), REPEAT_GUARD_MS);
  function stop() {
    document.removeEventListener('click', drop, true);
    observer.disconnect();
    clearTimeout(timer);
  }
  document.addEventListener('click', drop, true);
  observer.observe(page.parentElement, { childList: true });
}
