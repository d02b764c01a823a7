import { Suspense, useContext, type ComponentType, type ReactNode } from 'react';
import { useAppConfig } from '../core/configContext';
import { usePlatform } from '../platform/ports/platformContext';
import type { AppConfig, ScreenConfig, ScreenRecords } from '../core/config';
import { ConfigurationError } from '../core/validate';
import { ChunkBoundary, PageLoading } from '../screens/ChunkBoundary';
import { DashboardPage } from '../screens/DashboardPage';
import { AttemptContext, ChunkLoadError, retryableLazy } from '../screens/retryableLazy';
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

/** Begins loading a kind's page while its screen's records are on their way (see `begin`). */
const BEGIN_OF_KIND: { readonly [K in ScreenKind]: (() => void) | null } = {
  dashboard: null,
  audioPlayer: PlayerPage.begin,
  photoGallery: GalleryPage.begin,
  about: AboutPage.begin,
};

/**
 * The screen's records, or a suspension until they arrive (the page's code is asked for at the same
 * time). A failed load throws as a failed chunk does, under the attempt it failed under: "Try again"
 * loads it anew.
 */
function readScreen(config: AppConfig, route: string, attempt: object): ScreenConfig {
  const { screens } = config;
  const screen = screens.screen(route);
  if (screen) return screen;
  const failure = screens.failure(route);
  if (failure !== undefined && failedUnder.get(config)?.get(route) === attempt) {
    if (failure instanceof ConfigurationError) throw failure;
    throw new ChunkLoadError(failure, () => screens.load(route));
  }
  const kind = screens.summary(route)?.kind;
  if (kind) BEGIN_OF_KIND[kind]?.();
  const load = screens.load(route);
  const underAttempt = failedUnder.get(config) ?? new Map<string, object>();
  failedUnder.set(config, underAttempt);
  load.catch(() => underAttempt.set(route, attempt));
  throw load.catch(() => undefined);
}

/** Under which attempt of its boundary each route's records failed to arrive. */
const failedUnder = new WeakMap<AppConfig, Map<string, object>>();

/** Builds the page of the screen's kind once its records are there. */
function ScreenPage({ route }: { route: string }): ReactNode {
  const config = useAppConfig();
  const platform = usePlatform();
  // A player screen also needs the audio engine's code: fetched beside the page's, not after it.
  if (config.screens.summary(route)?.kind === 'audioPlayer' && !platform.audio.engineReady)
    void platform.audio.loadEngine().catch(() => undefined);
  const current = readScreen(config, route, useContext(AttemptContext));
  // Indexed by a kind only known at run time, the page and record are paired by the table's type above.
  const Page = PAGE_OF_KIND[current.kind] as ComponentType<{ config: ScreenConfig }>;
  return <Page config={current} />;
}

function RoutePage({ route }: { route: string }): ReactNode {
  return (
    <ChunkBoundary>
      <Suspense fallback={<PageLoading />}>
        <ScreenPage route={route} />
      </Suspense>
    </ChunkBoundary>
  );
}

/** The page of each route the app knows; the known routes grow as screens' records arrive. */
export type RouteTable = (name: string) => RouteContent | undefined;

export function buildRouteTable(screens: ScreenRecords): RouteTable {
  return (name) => (screens.summary(name) ? { name, render: () => <RoutePage route={name} /> } : undefined);
}
