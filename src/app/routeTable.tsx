import { Suspense, type ComponentType, type ReactNode } from 'react';
import { useAppConfig } from './AppContext';
import { findRouteEntry, type RouteEntry, type ScreenConfig } from '../core/config';
import { ChunkBoundary } from '../screens/ChunkBoundary';
import { DashboardPage } from '../screens/DashboardPage';
import { retryableLazy } from '../screens/retryableLazy';
import type { RouteContent } from '../navigation/Navigator';

// Only the dashboard is drawn by the start page; every other kind loads when first opened.
const PlayerPage = retryableLazy(() => import('../audio/PlayerPage'));
const GalleryPage = retryableLazy(() => import('../gallery/GalleryPage'));
const AboutPage = retryableLazy(() => import('../screens/AboutPage'));

type ScreenKind = ScreenConfig['kind'];
/** The page of one kind takes that kind's record: the table cannot give a screen another kind's page. */
type PageOf<K extends ScreenKind> = ComponentType<{ config: Extract<ScreenConfig, { kind: K }> }>;

export const PAGE_OF_KIND: { readonly [K in ScreenKind]: PageOf<K> } = {
  dashboard: DashboardPage,
  audioPlayer: PlayerPage,
  photoGallery: GalleryPage,
  about: AboutPage,
};

/**
 * Preloads the code of a kind's page (idle-time prefetch of likely next screens); the page then draws at
 * once. The dashboard has none: it comes with the start page's code.
 */
export const PRELOAD_OF_KIND: { readonly [K in ScreenKind]: (() => Promise<unknown>) | null } = {
  dashboard: null,
  audioPlayer: PlayerPage.preload,
  photoGallery: GalleryPage.preload,
  about: AboutPage.preload,
};

/** Builds the page with the descriptor current at build time, falling back to the table's entry. */
function RoutePage({ entry }: { entry: RouteEntry }): ReactNode {
  const config = useAppConfig();
  const current = findRouteEntry(config.routeEntries, entry.config.route) ?? entry;
  // Indexed by a kind only known at run time, the page and record are paired by the table's type above.
  const Page = PAGE_OF_KIND[current.config.kind] as ComponentType<{ config: ScreenConfig }>;
  return (
    <ChunkBoundary>
      <Suspense fallback={null}>
        <Page config={current.config} />
      </Suspense>
    </ChunkBoundary>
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
