import { BASE_PATH } from '../../core/settings';
import type { AppUpdateEvent, AppUpdates } from '../ports';

/** The part of `navigator.serviceWorker` used here (a test hands in its own). */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

export const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

/** How often an app left open asks the server for a newer version, besides on becoming visible. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** When to look for a new version: the page coming back into view, and a steady interval. */
export interface UpdateCheckSchedule {
  /** Calls `check` on each return to view and every `UPDATE_CHECK_INTERVAL_MS` while in view. */
  start(check: () => void): void;
}

/** The page's own schedule: `visibilitychange` and an hourly timer. */
export function documentCheckSchedule(): UpdateCheckSchedule {
  return {
    start(check) {
      if (typeof document === 'undefined') return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      setInterval(() => {
        if (document.visibilityState === 'visible') check();
      }, UPDATE_CHECK_INTERVAL_MS);
    },
  };
}

/**
 * The service worker's life as two notices: `offlineReady` once the first installation has precached
 * everything, `updateWaiting` when a new version has installed beside the running one. The waiting
 * version takes over when `applyUpdate` asks it to (the page then reloads into it), or on the next
 * start. Events that come before anyone listens are kept for the first listener. An app left open
 * looks for a new version now and then (`checks`), so the notice comes without a reload.
 */
export function createWebAppUpdates(
  container: WorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  reload: () => void = () => location.reload(),
  scriptUrl = `${BASE_PATH}sw.js`,
  checks: UpdateCheckSchedule = documentCheckSchedule(),
): AppUpdates & { register(): Promise<void> } {
  const listeners = new Set<(event: AppUpdateEvent) => void>();
  const kept: AppUpdateEvent[] = [];
  let waiting: ServiceWorker | null = null;
  let reloading = false;

  const emit = (event: AppUpdateEvent) => {
    if (listeners.size === 0) kept.push(event);
    else for (const listener of listeners) listener(event);
  };
  const offerUpdate = (worker: ServiceWorker) => {
    waiting = worker;
    emit('updateWaiting');
  };

  async function register() {
    if (!container) return;
    // A page without a controller is a first visit (or a forced reload, which has a registration).
    const firstInstall = container.controller === null;
    const registration = await container.register(scriptUrl, { scope: BASE_PATH });
    const alreadyInstalled = registration.active !== null;
    if (registration.waiting && container.controller) offerUpdate(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      if (!worker) return;
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed' && container.controller) offerUpdate(worker);
        if (worker.state === 'activated' && firstInstall && !alreadyInstalled) emit('offlineReady');
      });
    });
    container.addEventListener('controllerchange', () => {
      // Only the update the user asked for reloads the page.
      if (reloading) reload();
    });
    // A failed check (offline, a server error) changes nothing; the next one tries again.
    checks.start(() => void registration.update().catch(() => undefined));
  }

  return {
    register,
    subscribe(listener) {
      listeners.add(listener);
      for (const event of kept.splice(0)) listener(event);
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      if (!waiting) return;
      reloading = true;
      waiting.postMessage(SKIP_WAITING_MESSAGE);
    },
  };
}

/** Registers once the page has loaded, so the worker's downloads do not compete with the first paint. */
export function registerWhenLoaded(updates: { register(): Promise<void> }): void {
  if (typeof window === 'undefined') return;
  const go = () => void updates.register().catch((error: unknown) => console.warn('Service worker', error));
  if (document.readyState === 'complete') go();
  else window.addEventListener('load', go, { once: true });
}
