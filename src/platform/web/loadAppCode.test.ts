/*
 * Checks the recovery when the app's code does not arrive: one reload, remembered by a mark in
 * storage, and after a second failure a message with a button. The first group passes in fake
 * dependencies that count what was done; the second runs the same recovery against the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTapsScript } from './earlyTaps';
import { TRY_AGAIN_LABEL as TRY_AGAIN } from '../../core/errors';
import { COULD_NOT_START, loadAppCode, loadAppCodeInPage, showCouldNotStart } from './loadAppCode';

/**
 * Builds fake dependencies and the record of their use. With storage false, each access throws a
 * SecurityError, as a browser that blocks site data does.
 */
function page(stored: Record<string, string> = {}, { storage = true } = {}) {
  const memory = new Map(Object.entries(stored));
  const seen = { reloads: 0, messages: [] as string[], logged: 0 };
  const refuse = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  const deps = {
    memory: {
      // A missing key gives null rather than undefined, as in the real Storage.
      getItem: (k: string) => (storage ? (memory.get(k) ?? null) : refuse()),
      setItem: (k: string, v: string) => void (storage ? memory.set(k, v) : refuse()),
      removeItem: (k: string) => void (storage ? memory.delete(k) : refuse()),
    },
    reload: () => void seen.reloads++,
    showMessage: (text: string) => void seen.messages.push(text),
    log: () => void seen.logged++,
  };
  return { deps, memory, seen };
}

/**
 * A function, so the rejected promise exists only once the loader is called and its rejection is
 * handled.
 */
const fails = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const loads = () => Promise.resolve({});

describe("loading the app's code under the drawn start page", () => {
  // The stored mark decides between the two failures: without it the page reloads once and the
  // mark is set, with it the message appears and the mark is cleared.
  it.each([
    ['arrives', loads, {}, { reloads: 0, messages: [], logged: 0 }],
    ['fails the first time: one reload', fails, {}, { reloads: 1, messages: [], logged: 1 }],
    [
      'fails again after that reload: the message',
      fails,
      { 'boot.reloadedForCode': '1' },
      { reloads: 0, messages: [COULD_NOT_START], logged: 1 },
    ],
    [
      'arrives after that reload',
      loads,
      { 'boot.reloadedForCode': '1' },
      { reloads: 0, messages: [], logged: 0 },
    ],
  ] as const)('when it %s', async (_, load, stored, expected) => {
    const { deps, memory, seen } = page(stored);
    await loadAppCode(load, deps);
    expect(seen).toEqual(expected);
    // The mark lives only from a reload to the next load.
    expect(memory.has('boot.reloadedForCode')).toBe(expected.reloads === 1);
  });

  it('without storage it never reloads (it could not tell a second failure) and shows the message', async () => {
    const { deps, seen } = page({}, { storage: false });
    await loadAppCode(fails, deps);
    expect(seen).toEqual({ reloads: 0, messages: [COULD_NOT_START], logged: 1 });
    // Code that arrives must still start the app, even though clearing the mark is refused.
    await expect(loadAppCode(loads, deps)).resolves.toBeUndefined();
  });
});

describe('in the page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The test setup clears the body; the mark on the root element is this file's to take back.
    document.documentElement.removeAttribute('data-live');
  });

  it('with site data blocked (naming sessionStorage throws), says it could not start instead of failing silently', async () => {
    // The getter itself throws, so merely reading window.sessionStorage fails, before any of its
    // methods is called.
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('The document is sandboxed', 'SecurityError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"><button>Cover</button></div>';
    await loadAppCodeInPage(() => Promise.reject(new TypeError('Failed to fetch')));
    // The exact text shows that the message and its button replaced the drawn start page: Cover is
    // gone.
    expect(document.getElementById('root')!.textContent).toBe(COULD_NOT_START + TRY_AGAIN);
  });

  it('the message reloads only when its button is pressed, also while early taps were being held', () => {
    document.documentElement.removeAttribute('data-live');
    document.body.innerHTML = '<div id="root"><button>Cover</button></div>';
    const root = document.getElementById('root')!;
    // Runs the script's text as the page would, and before the message is shown, so that holding
    // is already active when the button appears.
    new Function(holdTapsScript())();
    const reload = vi.fn();
    showCouldNotStart(root, reload);
    expect(reload).not.toHaveBeenCalled();
    const button = [...root.querySelectorAll('button')].find((b) => b.textContent === TRY_AGAIN)!;
    button.click();
    // The second press must not start another reload while the first is under way.
    button.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
