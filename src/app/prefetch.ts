import type { AppConfig } from '../core/config';
import { PRELOAD_OF_KIND } from './routeTable';

/**
 * Loads the code of the pages the app can open next while the browser is idle, so a tap does not wait
 * for the network (and the pages work offline before the service worker has finished caching).
 */
export function prefetchPagesWhenIdle(config: AppConfig, delayMs = 1500): () => void {
  const kinds = new Set(config.routeEntries.map((e) => e.config.kind));
  const loaders = [...kinds].map((kind) => PRELOAD_OF_KIND[kind]).filter((l) => l !== undefined);
  let cancelled = false;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb, { timeout: 5000 })
      : (cb) => setTimeout(cb, 0);
  const timer = setTimeout(() => {
    const next = () => {
      const load = loaders.shift();
      if (cancelled || !load) return;
      load().then(
        () => idle(next),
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
