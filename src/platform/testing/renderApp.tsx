/*
 * Mounts React code on a fake platform, so a test can drive the app and inspect what it asked of
 * the outside. `renderApp` goes through `Root`, which hands its services back, and adds helpers
 * that navigate inside `act`; `renderInApp` builds the services itself and wraps one element in
 * `AppProvider`. Both default to the parsed app document combined with `TEST_SETTINGS`, and both
 * return the services and the platform beside the Testing Library result.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProvider, type AppServices } from '../../core/AppContext';
import zindleFile from '../../../apps/zindle/app.json';
import { buildAppConfig } from '../../core/buildAppConfig';
import { appDocumentSchema } from '../../core/configDocument';
import type { AppConfig } from '../../core/config';
import { NavigationStateHolder } from '../../core/NavigationStateHolder';
import { Root } from '../../core/Root';
import type { DeploymentSettings } from '../../core/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { Navigator } from '../../navigation/Navigator';
import { RouteTracker } from '../../navigation/RouteTracker';
import { buildRouteTable } from '../../navigation/routeTable';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

export const TEST_SETTINGS: DeploymentSettings = {
  statisticsBaseUrl: 'https://stats.test',
  statisticsAppUuid: '00000000-0000-4000-8000-000000000000',
  statisticsAppKey: '0badc0de',
  crashReportDsn: '',
  crashReportUserId: '1234567',
  interstitialAdUnitId: 'ca-app-pub-0000000000000000/0000000001',
  bannerAdUnitId: 'ca-app-pub-0000000000000000/0000000002',
  adsClient: 'test',
  developerPageUrl: 'https://store.test/store/apps/developer?id=Brimwick',
  storePageUrl: 'https://store.test/store/apps/details?id=com.brimwick.zindlesounds',
  e2eFakes: false,
};

/** This build's configuration document, apps/zindle/app.json. */
export const zindleDocument = appDocumentSchema.parse(zindleFile);

/** This build's configuration (apps/zindle/app.json, whatever APP_CONFIG says) with test settings. */
export const testCatalogue = (): AppConfig => buildAppConfig(zindleDocument, TEST_SETTINGS);

/**
 * What a test holds after mounting. `platform` is the same object the app was given, so scripting
 * a fake on it changes what the running app sees.
 */
export interface AppHarness {
  readonly services: AppServices;
  readonly platform: FakePlatform;
  /** Pushes a named route as a tap would. */
  open(route: string): Promise<void>;
  back(): Promise<void>;
}

/** Mounts the whole app (Root) on fakes, starting at the configuration's start route. */
export function renderApp(
  config: AppConfig = testCatalogue(),
  platform: FakePlatform = createFakePlatform(),
  navigation = new NavigationService(),
): AppHarness & ReturnType<typeof render> {
  // Filled by `onServices`, which `Root` has to call before `render` returns, because the returned
  // object reads the variable right after.
  let services!: AppServices;
  const result = render(
    <Root
      config={config}
      platform={platform}
      navigation={navigation}
      useHistory={false}
      onServices={(s) => (services = s)}
    />,
  );
  return {
    ...result,
    services,
    platform,
    open: async (route) => {
      // The asynchronous `act` lets React apply the updates before `open` resolves; `void` drops
      // what `pushNamed` returns, so that is not waited for.
      await act(async () => void services.navigator.pushNamed(route));
    },
    back: async () => {
      await act(async () => void services.navigator.handleBack());
    },
  };
}

/** Renders one screen part inside the app's providers, without the Root's start route. */
export function renderInApp(
  ui: ReactNode,
  {
    config = testCatalogue(),
    platform = createFakePlatform(),
  }: { config?: AppConfig; platform?: FakePlatform } = {},
) {
  const navigationState = new NavigationStateHolder();
  const table = buildRouteTable(config.routeEntries);
  // A route name that is not in the table yields undefined rather than throwing. The tracker gets
  // the same `navigationState` that goes into the services, so both work on one state holder.
  const navigator = new Navigator((name) => table.get(name)?.(name), [new RouteTracker(navigationState)]);
  const services: AppServices = {
    config,
    platform,
    navigationState,
    navigator,
    navigation: new NavigationService(),
  };
  const result = render(<AppProvider value={services}>{ui}</AppProvider>);
  return { ...result, services, platform };
}
