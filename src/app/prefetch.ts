import type { AppConfig } from '../core/config';
import type { AppServices } from './AppContext';
import { PRELOAD_OF_KIND } from './routeTable';

/**
 * What a page's module may offer beside its page: drawing its parts once off screen, so the first time
 * the page opens it finds their styles built (see the player's).
 */
interface WarmablePage {
  readonly warmUp?: (config: AppConfig, services: AppServices) => unknown;
}

/**
 * Loads the code of the pages the app can open next while the browser is idle, so a tap does not wait
 * for the network (and the pages work offline before the service worker has finished caching). It
 * starts at the first idle moment after the start page is drawn, so a quick first tap finds the code.
 * With `services`, a page whose module can warm up does so in the idle moment after its code arrived.
 */
export function prefetchPagesWhenIdle(config: AppConfig, services?: AppServices, delayMs = 0): () => void {
  const kinds = new Set(config.routeEntries.map((e) => e.config.kind));
  const loaders = [...kinds].map((kind) => PRELOAD_OF_KIND[kind]).filter((l) => l !== undefined);
  let cancelled = false;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb, { timeout: 5000 })
      : (cb) => setTimeout(cb, 0);
  const warmUp = (module: unknown) => {
    const warm = (module as WarmablePage | undefined)?.warmUp;
    if (cancelled || !services || typeof warm !== 'function') return;
    // A page that cannot warm up still opens as before.
    try {
      void Promise.resolve(warm(config, services)).catch(() => undefined);
    } catch {
      /* nothing lost: the page builds its styles when it opens */
    }
  };
  const timer = setTimeout(() => {
    const next = () => {
      const load = loaders.shift();
      if (cancelled || !load) return;
      load().then(
        (module) =>
          idle(() => {
            warmUp(module);
            idle(next);
          }),
        () => idle(next),
      );
    };
    idle(next);
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
