// Which shell the page runs in, without loading the native bridge's library: the browser build's start
// needs none of it. The native shells inject their bridge before any script runs; these are the marks
// the bridge's library itself reads.
import type { DevicePlatform } from '../ports';

interface ShellMarks {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

export function shellPlatform(win: ShellMarks = globalThis as ShellMarks): DevicePlatform {
  const custom = win.CapacitorCustomPlatform?.name;
  if (typeof custom === 'string') return custom as DevicePlatform;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativeShell = (win?: ShellMarks): boolean => shellPlatform(win) !== 'web';

/**
 * A module fetched on first use: `now` is it once it has arrived (so later calls stay synchronous),
 * `get()` fetches it; a failed fetch is tried again next time.
 */
export function onFirstUse<T>(load: () => Promise<T>): { readonly now: T | undefined; get(): Promise<T> } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get now() {
      return value;
    },
    get() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Adds a listener once its plugin has arrived; the returned function removes it, also when called
 * before it was added.
 */
export function listenOnceLoaded<P>(
  load: () => Promise<P>,
  add: (plugin: P) => Promise<{ remove(): unknown }>,
): () => void {
  let removed = false;
  const handle = load().then(add);
  handle.catch(() => undefined);
  return () => {
    if (removed) return;
    removed = true;
    // Once added (at once, when it was already), it goes.
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
