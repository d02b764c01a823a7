// Deployment settings, fixed at build time. The only reader of import.meta.env.
const env = import.meta.env;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export interface DeploymentSettings {
  readonly statisticsBaseUrl: string;
  readonly statisticsAppUuid: string;
  readonly statisticsAppKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  readonly interstitialAdUnitId: string;
  readonly bannerAdUnitId: string;
  readonly adsClient: 'test' | 'none';
  readonly developerPageUrl: string;
  readonly storePageUrl: string;
  /** Builds for end-to-end tests swap device-only services for scriptable fakes. */
  readonly e2eFakes: boolean;
}

/** Where the app is served from (the build's base path); packaged files live below it. */
export const BASE_PATH: string = typeof env.BASE_URL === 'string' ? env.BASE_URL : '/';

/** The settings of a build from its variables (exported for tests). */
export const readSettings = (env: Readonly<Record<string, unknown>>): DeploymentSettings =>
  Object.freeze({
    statisticsBaseUrl: text(env.VITE_STATISTICS_BASE_URL),
    statisticsAppUuid: text(env.VITE_STATISTICS_APP_UUID),
    statisticsAppKey: text(env.VITE_STATISTICS_APP_KEY),
    crashReportDsn: text(env.VITE_CRASH_REPORT_DSN),
    crashReportUserId: text(env.VITE_CRASH_REPORT_USER_ID),
    interstitialAdUnitId: text(env.VITE_ADMOB_INTERSTITIAL_UNIT_ID),
    bannerAdUnitId: text(env.VITE_ADMOB_BANNER_UNIT_ID),
    // Labelled test ads only when asked for by name: a deployment with real unit ids and no client
    // setting must not show test ads to its users.
    adsClient: text(env.VITE_ADS_CLIENT) === 'test' ? 'test' : 'none',
    developerPageUrl: text(env.VITE_DEVELOPER_PAGE_URL),
    storePageUrl: text(env.VITE_STORE_PAGE_URL),
    e2eFakes: env.MODE === 'e2e',
  });

export const settings: DeploymentSettings = readSettings(env);
