import { createRoot, hydrateRoot } from 'react-dom/client';
import { main } from './app/startup';
import { settings } from './core/settings';
import { createWebPlatform } from './platform/web';
// The font faces the configuration names, latin subsets, packaged with the app.
import 'virtual:app-fonts';

const container = document.getElementById('root')!;

/**
 * The build drew the start page into the page. The app takes that markup over when it is the screen to
 * show; a screen named in the address shows more than the start page, so the app draws afresh then.
 */
const drawn = container.querySelector<HTMLElement>(':scope > .route-page')?.dataset.route;
const named = decodeURIComponent(location.hash.replace(/^#/, ''));
const takeOver = drawn !== undefined && (!named || named === drawn);

main({
  platform: createWebPlatform(),
  settings,
  prerendered: takeOver,
  mount: (element) => {
    if (takeOver) {
      hydrateRoot(container, element);
      return;
    }
    container.replaceChildren();
    createRoot(container).render(element);
  },
  strict: import.meta.env.DEV,
  addressHash: location.hash,
  historyState: history.state,
}).catch((error: unknown) => {
  // A faulty configuration stops start-up before anything is drawn.
  console.error(error);
  container.textContent = 'This app could not start.';
});
