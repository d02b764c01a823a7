import {
  createElement,
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useAppConfig } from './AppContext';
import { findRouteEntry, type RouteEntry, type ScreenConfig } from '../core/config';
import { DashboardPage } from '../screens/DashboardPage';
import type { RouteContent } from '../navigation/Navigator';

/**
 * A page whose code loads on first use, shared by the render and the idle prefetch. Once its code has
 * arrived the page renders at once: `lazy` alone suspends on its first render even when the code was
 * already fetched, which costs a tap a frame or more.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function preloadablePage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let loaded: T | undefined;
  let pending: Promise<{ default: T }> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => ((loaded = module.default), module),
      (error: unknown) => {
        // A failed fetch is tried again by the next render or prefetch.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Page(props: ComponentProps<T>) {
    return createElement(loaded ?? Lazy, props);
  }
  return { Page: Page as unknown as T, preload };
}

// Only the dashboard is drawn by the start page; every other kind loads when first opened.
const Player = preloadablePage(() => import('../audio/PlayerPage'));
const Gallery = preloadablePage(() => import('../gallery/GalleryPage'));
const About = preloadablePage(() => import('../screens/AboutPage'));

type PageComponent = ComponentType<{ config: never }>;

export const PAGE_OF_KIND: Readonly<Record<ScreenConfig['kind'], PageComponent>> = {
  dashboard: DashboardPage as PageComponent,
  audioPlayer: Player.Page as PageComponent,
  photoGallery: Gallery.Page as PageComponent,
  about: About.Page as PageComponent,
};

/** Preloads the code of a kind's page (idle-time prefetch of likely next screens). */
export const PRELOAD_OF_KIND: Readonly<Partial<Record<ScreenConfig['kind'], () => Promise<unknown>>>> = {
  audioPlayer: Player.preload,
  photoGallery: Gallery.preload,
  about: About.preload,
};

/** Builds the page with the descriptor current at build time, falling back to the table's entry. */
function RoutePage({ entry }: { entry: RouteEntry }): ReactNode {
  const config = useAppConfig();
  const current = findRouteEntry(config.routeEntries, entry.config.route) ?? entry;
  const Page = PAGE_OF_KIND[current.config.kind] as ComponentType<{ config: ScreenConfig }>;
  return (
    <Suspense fallback={null}>
      <Page config={current.config} />
    </Suspense>
  );
}

export type RouteTable = ReadonlyMap<string, (name: string) => RouteContent>;

export function buildRouteTable(entries: readonly RouteEntry[]): RouteTable {
  const table = new Map<string, (name: string) => RouteContent>();
  for (const entry of entries) {
    table.set(entry.config.route, (name) => ({ name, render: () => <RoutePage entry={entry} /> }));
  }
  return table;
}
