// The start page is in the HTML already (drawn at build time), so the app's code need not compete
// with it: it is fetched once the page has loaded and its first pictures are on screen, and then takes
// the drawn page over. A tap on the drawn page meanwhile is held by a script in the page
// (`platform/web/earlyTaps.ts`) and carried out then.
import { loadAppCodeInPage } from './platform/web/loadAppCode';

/** Decoding waits at most this long, so a picture that never decodes cannot hold the app back. */
const DECODE_LIMIT_MS = 1000;

/**
 * Resolves once the pictures the drawn page shows at once are decoded and a frame with them has been
 * painted: the app's code would otherwise take the main thread while the largest picture waits to be
 * drawn.
 */
function drawnPicturesPainted(): Promise<void> {
  // A page loaded out of view paints no frame until it is shown: nothing to wait for there.
  if (document.visibilityState === 'hidden') return Promise.resolve();
  const eager = [...document.querySelectorAll<HTMLImageElement>('#root img:not([loading="lazy"])')];
  const decoded = Promise.all(eager.map((img) => img.decode().catch(() => undefined)));
  const limit = new Promise<void>((settle) => setTimeout(settle, DECODE_LIMIT_MS));
  // The frame after decoding draws the pictures; the second frame's callback comes once it is painted.
  const twoFrames = () =>
    new Promise<void>((painted) =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(painted, 0))),
    );
  return Promise.race([decoded, limit]).then(twoFrames);
}

const start = () => void drawnPicturesPainted().then(() => loadAppCodeInPage(() => import('./main')));
if (document.readyState === 'complete') start();
else window.addEventListener('load', start, { once: true });
