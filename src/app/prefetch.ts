import { createElement, type ReactNode } from 'react';
import {
  dashboardItems,
  resolveItems,
  type AppConfig,
  type DashboardItemRef,
  type ScreenConfig,
  type ScreenSummary,
} from '../core/config';
import { AppProvider, type AppServices } from './AppContext';
import { PRELOAD_OF_KIND } from './routeTable';

/**
 * What a page's module may offer beside its page: drawing its parts once off screen, so the first time
 * the page opens it finds their styles built (see the player's), inside the app's providers.
 */
interface WarmablePage {
  readonly warmUp?: (
    config: AppConfig,
    services: AppServices,
    provide: (ui: ReactNode) => ReactNode,
  ) => unknown;
}

/** The screens a dashboard's cards open, carousels included, in the order they are drawn. */
export function screensLinkedFrom(config: AppConfig, route: string): ScreenSummary[] {
  const linked = new Map<string, ScreenSummary>();
  const screen = config.screens.screen(route);
  const visit = (refs: readonly DashboardItemRef[]) => {
    for (const element of resolveItems(config, refs)) {
      if (element.kind === 'navigationCard') linked.set(element.target.route, element.target);
      else if (element.kind === 'carousel') visit(element.items);
    }
  };
  if (screen?.kind === 'dashboard') visit(screen.items);
  return [...linked.values()];
}

/** The kinds of screen a dashboard's cards open, carousels included. */
export function kindsLinkedFrom(config: AppConfig, route: string): Set<ScreenConfig['kind']> {
  return new Set(screensLinkedFrom(config, route).map((s) => s.kind));
}

/**
 * How many of a dashboard's linked screens have their records fetched ahead: those of its first
 * screenfuls. A generated dashboard may link to thousands; the rest arrive when opened.
 */
export const RECORDS_AHEAD = 24;

/**
 * Loads the code of the pages the app can open next while the browser is idle, so a tap does not wait
 * for the network (and the pages work offline before the service worker has finished caching). It
 * starts at the first idle moment after the start page is drawn, so a quick first tap finds the code.
 *
 * With `services`, a page module that can warm up does so in an idle moment once a dashboard linking
 * to that kind of page is on top: the work is done one tap ahead of need, not while the app starts.
 */
export function prefetchPagesWhenIdle(config: AppConfig, services?: AppServices, delayMs = 0): () => void {
  let kinds: ScreenConfig['kind'][] = [];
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
      const provide = (ui: ReactNode) => createElement(AppProvider, { value: services, children: ui });
      void Promise.resolve(warm(config, services, provide)).catch(() => undefined);
    } catch {
      /* nothing lost: the page builds its styles when it opens */
    }
  };
  // An idle moment can come between the tap's work and the frame that shows the new screen: the
  // warm-up waits until that frame is drawn, so it never delays it.
  const afterPaint: (cb: () => void) => void =
    typeof requestAnimationFrame === 'function'
      ? (cb) => requestAnimationFrame(() => setTimeout(cb, 0))
      : (cb) => setTimeout(cb, 0);
  // The records of the screens the top dashboard opens, one after another in idle moments. A
  // dashboard's items are looked up there too (a generated one may have thousands), not on its tap.
  const recordsAhead: string[] = [];
  const fetchRecords = () => {
    const route = recordsAhead.shift();
    if (cancelled || !route) return;
    config.screens.load(route).then(
      () => {
        const screen = config.screens.screen(route);
        if (screen?.kind === 'dashboard') dashboardItems(config, screen);
        idle(fetchRecords);
      },
      () => idle(fetchRecords),
    );
  };
  const warmUpLinked = () => {
    const top = services?.navigator.top?.name;
    if (!top) return;
    const linked = screensLinkedFrom(config, top);
    for (const kind of new Set(linked.map((s) => s.kind)))
      if (modules.has(kind) && !warmed.has(kind)) afterPaint(() => idle(() => warmUp(kind)));
    const waiting = recordsAhead.length > 0;
    for (const { route } of linked.slice(0, RECORDS_AHEAD))
      if (!config.screens.screen(route) && !recordsAhead.includes(route)) recordsAhead.push(route);
    if (!waiting && recordsAhead.length) afterPaint(() => idle(fetchRecords));
  };
  // Looking through a dashboard's links (a generated one may have thousands) waits until the screen the
  // tap opened is drawn.
  const unsubscribe = services?.navigator.subscribe(() => afterPaint(warmUpLinked));

  // The faces the page declares but has not drawn with yet (a bold title, a light caption): a screen
  // opened next would otherwise lay its text out with a stand-in face while its own is fetched, at
  // twice the cost of that first layout, and lay it out again when the face arrives.
  const loadFaces = () => {
    if (cancelled || typeof document === 'undefined' || !document.fonts) return;
    for (const face of document.fonts)
      if (face.status === 'unloaded') void face.load().catch(() => undefined);
  };

  const timer = setTimeout(() => {
    const next = (): void => {
      const kind = kinds.shift();
      if (cancelled) return;
      if (!kind) return idle(loadFaces);
      const preload = PRELOAD_OF_KIND[kind];
      if (!preload) return idle(next);
      preload().then(
        (module) => {
          modules.set(kind, module as WarmablePage);
          warmUpLinked();
          idle(next);
        },
        () => idle(next),
      );
    };
    // The index of every screen first: the kinds of page to fetch, and what search and typed
    // addresses find.
    idle(() => {
      if (cancelled) return;
      const start = (summaries: readonly ScreenSummary[]) => {
        kinds = [...new Set(summaries.map((s) => s.kind))].filter(
          // The dashboard's page comes with the start page's code: nothing to fetch.
          (kind) => PRELOAD_OF_KIND[kind] !== null,
        );
        idle(next);
        warmUpLinked();
      };
      config.screens.loadIndex().then(start, () => start(config.screens.summaries()));
    });
  }, delayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    unsubscribe?.();
  };
}
