// Builds every process-wide service once, before anything is drawn; the root only hands them down.
// The engagement objects come from the caller: start-up's arrive in part after the app went live
// (engagement/deferredEngagement.ts), so this module names none of their code.
import { HandlerSlot } from '../audio/HandlerSlot';
import type { PlaybackHandler } from '../audio/PlaybackHandler';
import { sleepTimerOf } from '../audio/SleepTimer';
import type { AppConfig } from '../core/config';
import { NavigationStateHolder } from '../core/NavigationStateHolder';
import type { EngagementServices } from '../engagement/services';
import { NavigationService } from '../navigation/NavigationService';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { routesToRestore } from '../navigation/historyBinding';
import { RouteTracker } from '../navigation/RouteTracker';
import { buildRouteTable } from './routeTable';
import type { Platform } from '../platform/ports';
import type { AppServices } from './AppContext';

export interface AppServicesOptions {
  readonly navigation?: NavigationService;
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
export function buildAppServices(
  config: AppConfig,
  platform: Platform,
  engagement: EngagementServices,
  options: AppServicesOptions = {},
): AppServices {
  const navigationState = new NavigationStateHolder();
  const table = buildRouteTable(config.screens);
  const navigator = new Navigator(table, [
    new RouteTracker(navigationState),
    crashReporterObserver(platform),
  ]);
  const handlerSlot = new HandlerSlot<PlaybackHandler>();
  return {
    config,
    platform,
    navigationState,
    navigator,
    navigation: options.navigation ?? new NavigationService(),
    engagement,
    handlerSlot,
    sleepTimer: sleepTimerOf(handlerSlot, navigationState),
  };
}

export const isKnownRoute = (config: AppConfig) => (route: string) =>
  config.screens.summary(route) !== undefined;

/**
 * The start route, and above it the screens a reload finds in the history entry it lands on, or else
 * the screen a shared link names in the address. A route the start does not know waits for the index
 * of every screen; the start page is drawn meanwhile. Resolves once every route is pushed.
 */
export async function openStartRoutes(
  { navigator, config }: AppServices,
  addressHash?: string,
  historyState?: unknown,
): Promise<void> {
  void navigator.pushNamed(config.startRoute);
  if (addressHash === undefined) return;
  const restore = (known: (route: string) => boolean) =>
    routesToRestore(historyState, addressHash, config.startRoute, known);
  if (restore(() => true).some((route) => !isKnownRoute(config)(route))) {
    await config.screens.loadIndex().catch(() => undefined);
  }
  for (const route of restore(isKnownRoute(config))) void navigator.pushNamed(route);
}
