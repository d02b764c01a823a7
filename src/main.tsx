import { createRoot, hydrateRoot } from 'react-dom/client';
import { main } from './app/startup';
import { settings } from './core/settings';
import { routeOfFragment } from './core/webAddress';
import { createWebPlatform } from './platform/web';
import { replayEarlyTap, takeEarlyTap } from './platform/web/earlyTaps';
import { showCouldNotStart } from './platform/web/loadAppCode';

const container = document.getElementById('root')!;

/**
 * The build drew the start page into the page. The app takes that markup over when it is the screen to
 * show; a screen named in the address shows more than the start page, so the app draws afresh then.
 */
const drawn = container.querySelector<HTMLElement>(':scope > .route-page')?.dataset.route;
const named = routeOfFragment(location.hash);
const takeOver = drawn !== undefined && (!named || named === drawn);

/**
 * The font faces the configuration names (latin subsets, packaged with the app). The drawn start page
 * is already on screen, so its fonts wait until the app has taken it over: on a slow link they would
 * otherwise share the bandwidth with the app's code and delay the first tap that works. A screen drawn
 * afresh asks for them at once.
 */
const loadFonts = () => void import('virtual:app-fonts').catch(() => undefined);
if (!takeOver) loadFonts();

/** The mounted app, taken down when its services fail to start after it went live. */
let mounted: { unmount(): void } | undefined;

// The app starts in a task of its own, after the one that ran this code: two shorter stretches of the
// main thread instead of one long one, with room for a frame or a tap between them.
setTimeout(start, 0);

function start(): void {
  main({
    platform: createWebPlatform(),
    settings,
    prerendered: takeOver,
    mount: (element) => {
      // From here the app draws every screen: the styles that stood in for a named screen step aside,
      // and taps are no longer held.
      document.documentElement.dataset.live = '';
      const held = takeEarlyTap(container);
      if (takeOver) {
        mounted = hydrateRoot(container, element);
        // The taken-over page has its handlers now: a tap made while the code was on its way acts once.
        replayEarlyTap(held);
        setTimeout(loadFonts, 0);
        return;
      }
      container.replaceChildren();
      const root = createRoot(container);
      root.render(element);
      mounted = root;
    },
    strict: import.meta.env.DEV,
    addressHash: location.hash,
    historyState: history.state,
  }).catch((error: unknown) => {
    // A faulty configuration, or services that could not start: say so, in place of anything drawn.
    console.error(error);
    mounted?.unmount();
    showCouldNotStart(container);
  });
}
