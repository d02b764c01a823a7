import {
  findRouteEntry,
  resolveItems,
  type AppConfig,
  type DashboardItemRef,
  type ScreenConfig,
} from '../core/config';
import type { AppServices } from './AppContext';
import { PRELOAD_OF_KIND } from './routeTable';

/**
 * What a page's module may offer beside its page: drawing its parts once off screen, so the first time
 * the page opens it finds their styles built (see the player's).
 */
interface WarmablePage {
  readonly warmUp?: (config: AppConfig, services: AppServices) => unknown;
}

/** The kinds of screen a dashboard's cards open, carousels included. */
export function kindsLinkedFrom(config: AppConfig, route: string): Set<ScreenConfig['kind']> {
  const kinds = new Set<ScreenConfig['kind']>();
  const screen = findRouteEntry(config.routeEntries, route)?.config;
  const visit = (refs: readonly DashboardItemRef[]) => {
    for (const element of resolveItems(config, refs)) {
      if (element.kind === 'navigationCard') kinds.add(element.target.kind);
      else if (element.kind === 'carousel') visit(element.items);
    }
  };
  if (screen?.kind === 'dashboard') visit(screen.items);
  return kinds;
}

/**
 * Loads the code of the pages the app can open next while the browser is idle, so a tap does not wait
 * for the network (and the pages work offline before the service worker has finished caching). It
 * starts at the first idle moment after the start page is drawn, so a quick first tap finds the code.
 *
 * With `services`, a page module that can warm up does so in an idle moment once a dashboard linking
 * to that kind of page is on top: the work is done one tap ahead of need, not while the app starts.
 */
export function prefetchPagesWhenIdle(config: AppConfig, services?: AppServices, delayMs = 0): () => void {
  const kinds = [...new Set(config.routeEntries.map((e) => e.config.kind))].filter((kind) =>
    Boolean(PRELOAD_OF_KIND[kind]),
  );
  let cancelled = false;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb, { timeout: 5000 })
      : (cb) => setTimeout(cb, 0);

  const modules = new Map<ScreenConfig['kind'], WarmablePage>();
  const warmed = new Set<ScreenConfig['kind']>();
  const warmUp = (kind: ScreenConfig['kind']) => {
    const warm = modules.get(kind)?.warmUp;
    if (cancelled || !services || warmed.has(kind) || typeof warm !== 'function') return;
    warmed.add(kind);
    // A page that cannot warm up still opens as before.
    try {
      void Promise.resolve(warm(config, services)).catch(() => undefined);
    } catch {
      /* nothing lost: the page builds its styles when it opens */
    }
  };
  const warmUpLinked = () => {
    const top = services?.navigator.top?.name;
    if (!top) return;
    for (const kind of kindsLinkedFrom(config, top))
      if (modules.has(kind) && !warmed.has(kind)) idle(() => warmUp(kind));
  };
  const unsubscribe = services?.navigator.subscribe(warmUpLinked);

  const timer = setTimeout(() => {
    const next = () => {
      const kind = kinds.shift();
      if (cancelled || !kind) return;
      PRELOAD_OF_KIND[kind]!().then(
        (module) => {
          modules.set(kind, module as WarmablePage);
          warmUpLinked();
          idle(next);
        },
        () => idle(next),
      );
    };
    idle(next);
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    unsubscribe?.();
  };
}
