// The start page is in the HTML (drawn at build time), and the app's code takes it over once loaded.
// Without that code the drawn page cannot respond. The browser remembers a failed fetch of a module
// for the document, so the code is tried again by loading the page once more; when that fails too,
// the page says so instead of looking ready.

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

export function loadAppCodeInPage(load: () => Promise<unknown>): Promise<void> {
  return loadAppCode(load, {
    memory: sessionStorage,
    reload: () => location.reload(),
    showMessage: (text) => {
      const root = document.getElementById('root');
      if (root) root.textContent = text;
    },
    log: (error) => console.error(error),
  });
}
