import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { startRatePrompt } from '../engagement/startServices';
import type { NavigationService } from '../navigation/NavigationService';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { routesToRestore } from '../navigation/historyBinding';
import { NavigatorView } from '../navigation/NavigatorView';
import { prefetchPagesWhenIdle } from '../navigation/prefetch';
import { RouteTracker } from '../navigation/RouteTracker';
import { buildRouteTable } from '../navigation/routeTable';
import { PrerenderedPage } from '../screens/prerenderedPage';
import type { Platform } from '../platform/ports';
import { AppProvider, type AppServices } from './AppContext';
import type { AppConfig } from './config';
import { NavigationStateHolder } from './NavigationStateHolder';
import { muiTheme } from './theme';

export interface RootProps {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  /** Tests drive the navigator without the browser's history. */
  readonly useHistory?: boolean;
  /** Hands the root's services to a test driver. */
  readonly onServices?: (services: AppServices) => void;
  /** The start page drawn at build time is being taken over (or drawn): its first render must match it. */
  readonly prerendered?: boolean;
}

function crashReporterObserver(platform: Platform): NavigatorObserver {
  return {
    didPush: (route, previous) =>
      platform.crashReporter.navigationBreadcrumb(previous?.name, route.name, 'push'),
    didPop: (route, previous) =>
      platform.crashReporter.navigationBreadcrumb(route.name, previous?.name, 'pop'),
  };
}

const isKnownIn = (config: AppConfig) => (route: string) =>
  config.routeEntries.some((e) => e.config.route === route);

export function Root({
  config,
  platform,
  navigation,
  useHistory = true,
  onServices,
  prerendered,
}: RootProps) {
  const [prerenderedPage] = useState(() => ({ current: prerendered === true }));
  // Screens opened after the first render are drawn for the window they are in.
  useEffect(() => void (prerenderedPage.current = false), [prerenderedPage]);
  const [services] = useState<AppServices>(() => {
    const navigationState = new NavigationStateHolder();
    const table = buildRouteTable(config.routeEntries);
    const navigator = new Navigator(
      (name) => table.get(name)?.(name),
      [new RouteTracker(navigationState), crashReporterObserver(platform)],
    );
    startRatePrompt(config, platform);
    void navigator.pushNamed(config.startRoute);
    // A reload rebuilds the stack of the history entry it lands on; a shared link opens its screen above
    // the start page.
    if (useHistory && typeof location !== 'undefined') {
      for (const route of routesToRestore(
        history.state,
        location.hash,
        config.startRoute,
        isKnownIn(config),
      )) {
        void navigator.pushNamed(route);
      }
    }
    const created = { config, platform, navigationState, navigator, navigation };
    onServices?.(created);
    return created;
  });

  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(() => (useHistory ? prefetchPagesWhenIdle(config) : undefined), [config, useHistory]);
  const isKnown = useMemo(() => isKnownIn(config), [config]);
  const openAddress = useCallback(
    (route: string) => {
      const { navigator } = services;
      if (!isKnown(route) || navigator.top?.name === route) return false;
      void navigator.pushNamed(route);
      return true;
    },
    [isKnown, services],
  );

  return (
    <AppProvider value={services}>
      <PrerenderedPage.Provider value={prerenderedPage}>
        <ThemeProvider theme={muiTheme(config.theme)}>
          <CssBaseline />
          <NavigatorView
            navigator={services.navigator}
            systemBack={platform.systemBack}
            useHistory={useHistory}
            openAddress={openAddress}
            isKnown={isKnown}
          />
        </ThemeProvider>
      </PrerenderedPage.Provider>
    </AppProvider>
  );
}
