import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import zindleFile from '../../apps/zindle/app.json';
import { appLocation, readAppDocument } from '../../tools/config/appConfig';
import { AppProvider, type AppServices } from '../app/AppContext';
import { createAppServices, openStartRoutes } from '../app/createAppServices';
import { Root } from '../app/Root';
import { buildAppConfig, type BuildOptions } from '../core/buildAppConfig';
import { appDocumentSchema, type AppDocument } from '../core/configDocument';
import { fixtureDocument } from './fixtureDocument';
import type { AppConfig, ScreenConfig, ScreenRecords, ScreenSummary } from '../core/config';
import type { DeploymentSettings } from '../core/settings';
import type { EngagementServices } from '../engagement/services';
import { NavigationService } from '../navigation/NavigationService';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fakePlatform';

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

/** The example document apps/zindle/app.json, for tests that pin what a known document builds into. */
export const zindleDocument = appDocumentSchema.parse(zindleFile);

/** The document under test: the one APP_CONFIG names (apps/zindle/app.json unless set), as the build reads it. */
export const documentUnderTest: AppDocument = (() => {
  const read = readAppDocument(appLocation(process.cwd()));
  if (!read.document) throw new Error(read.problems.map((p) => `${p.path}: ${p.message}`).join('\n'));
  return read.document;
})();

/** The small fixture configuration of runtime tests (fixtureDocument) with test settings. */
export const fixtureConfig = (doc: AppDocument = fixtureDocument(), options: BuildOptions = {}): AppConfig =>
  buildAppConfig(doc, TEST_SETTINGS, options);

/** The configuration of the document under test (APP_CONFIG) with test settings. */
export const testCatalogue = (): AppConfig => buildAppConfig(documentUnderTest, TEST_SETTINGS);

/** The configuration of the example document apps/zindle/app.json with test settings. */
export const zindleCatalogue = (): AppConfig => buildAppConfig(zindleDocument, TEST_SETTINGS);

export interface AppHarness {
  readonly services: AppServices;
  readonly platform: FakePlatform;
  /** Pushes a named route as a tap would. */
  open(route: string): Promise<void>;
  back(): Promise<void>;
}

export interface HarnessOptions {
  /** Replaces some of the services start-up would make. */
  readonly services?: Partial<Omit<AppServices, 'engagement'>>;
  /** Replaces some engagement objects (a scripted rate prompt, say). */
  readonly engagement?: Partial<EngagementServices>;
}

function servicesFor(
  config: AppConfig,
  platform: FakePlatform,
  navigation: NavigationService,
  { services, engagement }: HarnessOptions = {},
): AppServices {
  const made = createAppServices(config, platform, { navigation });
  return { ...made, ...services, engagement: { ...made.engagement, ...engagement } };
}

/**
 * Mounts the whole app (Root) on fakes as start-up does, under strict mode: the services once, the rate
 * prompt started, the start route pushed.
 */
export function renderApp(
  config: AppConfig = fixtureConfig(),
  platform: FakePlatform = createFakePlatform(),
  navigation = new NavigationService(),
  options: HarnessOptions = {},
): AppHarness & ReturnType<typeof render> {
  const services = servicesFor(config, platform, navigation, options);
  void services.engagement.ratePrompt.start();
  openStartRoutes(services);
  const result = render(
    <StrictMode>
      <Root services={services} useHistory={false} />
    </StrictMode>,
  );
  return {
    ...result,
    services,
    platform,
    open: async (route) => {
      await act(async () => void services.navigator.pushNamed(route));
    },
    back: async () => {
      await act(async () => void services.navigator.handleBack());
    },
  };
}

/** Renders one screen part inside the app's providers (strict mode), without the Root's start route. */
export function renderInApp(
  ui: ReactNode,
  {
    config = fixtureConfig(),
    platform = createFakePlatform(),
    ...options
  }: { config?: AppConfig; platform?: FakePlatform } & HarnessOptions = {},
) {
  const services = servicesFor(config, platform, new NavigationService(), options);
  const result = render(
    <StrictMode>
      <AppProvider value={services}>{ui}</AppProvider>
    </StrictMode>,
  );
  return { ...result, services, platform };
}

/**
 * The configuration with more screens whose records are there already (a test's own screens, whose
 * routes need not have a generated route's shape); `only` leaves the configuration's own out.
 */
export function withScreens(config: AppConfig, extra: readonly ScreenConfig[], only = false): AppConfig {
  const own = config.screens;
  const byRoute = new Map(extra.map((s) => [s.route, s]));
  const all = (): readonly ScreenSummary[] => [...(only ? [] : own.summaries()), ...extra];
  const screens: ScreenRecords = {
    summary: (route) => byRoute.get(route) ?? (only ? undefined : own.summary(route)),
    summaries: all,
    loadIndex: () => Promise.resolve(all()),
    screen: (route) => byRoute.get(route) ?? (only ? undefined : own.screen(route)),
    load: (route) => {
      const screen = byRoute.get(route);
      return screen ? Promise.resolve(screen) : own.load(route);
    },
    failure: (route) => own.failure(route),
    element: (ref) => own.element(ref),
    elementsOf: (route) => own.elementsOf(route),
  };
  return { ...config, screens };
}
