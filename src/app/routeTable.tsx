import { Suspense, type ComponentType, type ReactNode } from 'react';
import { useAppConfig } from './AppContext';
import { findRouteEntry, type RouteEntry, type ScreenConfig } from '../core/config';
import { ChunkBoundary, PageLoading } from '../screens/ChunkBoundary';
import { DashboardPage } from '../screens/DashboardPage';
import { retryableLazy } from '../screens/retryableLazy';
import type { RouteContent } from '../navigation/Navigator';

// Only the dashboard is drawn by the start page; every other kind loads when first opened.
const PlayerPage = retryableLazy(() => import('../audio/PlayerPage'));
const GalleryPage = retryableLazy(() => import('../gallery/GalleryPage'));
const AboutPage = retryableLazy(() => import('../screens/AboutPage'));

type PageComponent = ComponentType<{ config: never }>;

export const PAGE_OF_KIND: Readonly<Record<ScreenConfig['kind'], PageComponent>> = {
  dashboard: DashboardPage as PageComponent,
  audioPlayer: PlayerPage as PageComponent,
  photoGallery: GalleryPage as PageComponent,
  about: AboutPage as PageComponent,
};

/** Preloads the code of a kind's page (idle-time prefetch of likely next screens); the page then draws at once. */
export const PRELOAD_OF_KIND: Readonly<Partial<Record<ScreenConfig['kind'], () => Promise<unknown>>>> = {
  audioPlayer: PlayerPage.preload,
  photoGallery: GalleryPage.preload,
  about: AboutPage.preload,
};

/** Builds the page with the descriptor current at build time, falling back to the table's entry. */
function RoutePage({ entry }: { entry: RouteEntry }): ReactNode {
  const config = useAppConfig();
  const current = findRouteEntry(config.routeEntries, entry.config.route) ?? entry;
  const Page = PAGE_OF_KIND[current.config.kind] as ComponentType<{ config: ScreenConfig }>;
  return (
    <ChunkBoundary>
      <Suspense fallback={<PageLoading />}>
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
