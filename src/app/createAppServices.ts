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
import { routesToRestore } from '../navigation/historyBinding';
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

export const isKnownRoute = (config: AppConfig) => (route: string) =>
  config.routeEntries.some((e) => e.config.route === route);

/**
 * The start route, and above it the screens a reload finds in the history entry it lands on, or else
 * the screen a shared link names in the address.
 */
export function openStartRoutes(
  { navigator, config }: AppServices,
  addressHash?: string,
  historyState?: unknown,
): void {
  void navigator.pushNamed(config.startRoute);
  if (addressHash === undefined) return;
  for (const route of routesToRestore(historyState, addressHash, config.startRoute, isKnownRoute(config))) {
    void navigator.pushNamed(route);
  }
}
