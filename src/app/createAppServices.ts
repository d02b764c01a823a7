// Builds every process-wide service once, before anything is drawn; the root only hands them down.
import { HandlerSlot } from '../audio/HandlerSlot';
import type { PlaybackHandler } from '../audio/PlaybackHandler';
import { sleepTimerOf } from '../audio/SleepTimer';
import type { AppConfig } from '../core/config';
import { NavigationStateHolder } from '../core/NavigationStateHolder';
import { AdsReadiness } from '../engagement/AdsReadiness';
import { createEngagementServices } from '../engagement/services';
import { NavigationService } from '../navigation/NavigationService';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { RouteTracker } from '../navigation/RouteTracker';
import { buildRouteTable } from './routeTable';
import type { Platform } from '../platform/ports';
import type { AppServices } from './AppContext';

export interface AppServicesOptions {
  readonly navigation?: NavigationService;
  /** Made before the configuration, whose ad-unit lists start the client's initialisation. */
  readonly ads?: AdsReadiness;
}

function crashReporterObserver(platform: Platform): NavigatorObserver {
  return {
    didPush: (route, previous) =>
      platform.crashReporter.navigationBreadcrumb(previous?.name, route.name, 'push'),
    didPop: (route, previous) =>
      platform.crashReporter.navigationBreadcrumb(route.name, previous?.name, 'pop'),
  };
}

/** The services with an empty navigator stack; `openStartRoutes` fills it. */
export function createAppServices(
  config: AppConfig,
  platform: Platform,
  options: AppServicesOptions = {},
): AppServices {
  const navigationState = new NavigationStateHolder();
  const table = buildRouteTable(config.routeEntries);
  const navigator = new Navigator(
    (name) => table.get(name)?.(name),
    [new RouteTracker(navigationState), crashReporterObserver(platform)],
  );
  const ads = options.ads ?? new AdsReadiness(platform.engagement.ads);
  const handlerSlot = new HandlerSlot<PlaybackHandler>();
  return {
    config,
    platform,
    navigationState,
    navigator,
    navigation: options.navigation ?? new NavigationService(),
    engagement: createEngagementServices(config, platform, ads),
    handlerSlot,
    sleepTimer: sleepTimerOf(handlerSlot, navigationState),
  };
}

/** A screen named in the address (a reload, a shared link) opens above the start page. */
export function routeFromAddress(config: AppConfig, hash: string): string | undefined {
  const route = decodeURIComponent(hash.replace(/^#/, ''));
  if (!route || route === config.startRoute) return undefined;
  return config.routeEntries.some((e) => e.config.route === route) ? route : undefined;
}

/** The start route, and above it the screen named in the address when there is one. */
export function openStartRoutes({ navigator, config }: AppServices, addressHash?: string): void {
  void navigator.pushNamed(config.startRoute);
  const deepLink = addressHash === undefined ? undefined : routeFromAddress(config, addressHash);
  if (deepLink) void navigator.pushNamed(deepLink);
}
