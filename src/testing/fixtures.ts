// The configurations tests run on, and the deployment settings they run with: free of React and the
// app's parts, so logic tests that need a configuration load no more than that.
import zindleFile from '../../apps/zindle/app.json';
import { appLocation, readAppDocument } from '../../tools/config/appConfig';
import { buildAppConfig, type BuildOptions } from '../core/buildAppConfig';
import type { AppConfig, ScreenConfig, ScreenRecords, ScreenSummary } from '../core/config';
import { appDocumentSchema, type AppDocument } from '../core/configDocument';
import type { DeploymentSettings } from '../core/settings';
import { fixtureDocument } from './fixtureDocument';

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
