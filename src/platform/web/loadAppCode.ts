// The start page is in the HTML (drawn at build time), and the app's code takes it over once loaded.
// Without that code the drawn page cannot respond. The browser remembers a failed fetch of a module
// for the document, so the code is tried again by loading the page once more; when that fails too,
// the page says so instead of looking ready.

import { TRY_AGAIN_LABEL } from '../../core/errors';
import { tabMemory } from './tabMemory';

/** Remembers, for this tab, that the page was reloaded because its code did not arrive. */
const RELOADED_KEY = 'boot.reloadedForCode';

export const COULD_NOT_START = 'This app could not start.';

export interface LoadAppCodeDeps {
  readonly memory: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly reload: () => void;
  /** Replaces the drawn page with a message. */
  readonly showMessage: (text: string) => void;
  readonly log: (error: unknown) => void;
}

/** Loads the app's code; settles once it has loaded, or once the page reloads or shows the message. */
export function loadAppCode(load: () => Promise<unknown>, deps: LoadAppCodeDeps): Promise<void> {
  return load().then(
    () => {
      try {
        deps.memory.removeItem(RELOADED_KEY);
      } catch {
        /* nothing was remembered */
      }
    },
    (error: unknown) => {
      deps.log(error);
      try {
        if (deps.memory.getItem(RELOADED_KEY) === null) {
          deps.memory.setItem(RELOADED_KEY, '1');
          deps.reload();
          return;
        }
        deps.memory.removeItem(RELOADED_KEY);
      } catch {
        // Without a memory across the reload, a second one could follow: do none.
      }
      deps.showMessage(COULD_NOT_START);
    },
  );
}

/**
 * Replaces the page with the message and a button that loads the page once more. Plain elements in
 * the theme's colours (the styling library may be what failed); the button only acts when pressed.
 */
export function showCouldNotStart(
  root: HTMLElement | null,
  reload: () => void = () => location.reload(),
): void {
  // The drawn page is no longer what shows (nor the frame that stood in for a named screen), and taps
  // are no longer held.
  document.documentElement.dataset.live = '';
  if (!root) return;
  const panel = document.createElement('div');
  panel.setAttribute('role', 'alert');
  panel.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:16px;padding:24px;font:16px/1.5 sans-serif;text-align:center;' +
    'background:#fff;color:#000';
  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = COULD_NOT_START;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = TRY_AGAIN_LABEL;
  button.style.cssText = 'min-height:48px;min-width:48px;padding:0 16px;font:inherit';
  button.addEventListener('click', () => reload(), { once: true });
  panel.append(text, button);
  root.replaceChildren(panel);
}

export function loadAppCodeInPage(load: () => Promise<unknown>): Promise<void> {
  return loadAppCode(load, {
    memory: tabMemory,
    reload: () => location.reload(),
    showMessage: () => showCouldNotStart(document.getElementById('root')),
    log: (error) => console.error(error),
  });
}
