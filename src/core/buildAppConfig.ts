// Turns the configuration document into the runtime's `AppConfig`: references by route become the
// shared descriptor instances, theme keys become themes, and the deployment settings are merged in.
import type { AppConfig, DashboardElement, DrawerEntry, RouteEntry, ScreenConfig, ThemeSpec } from './config';
import type { AppDocument, ElementDocument, ScreenDocument } from './configDocument';
import type { DeploymentSettings } from './settings';
import { applicationTheme, screenTheme } from './themeSpec';
import { ConfigurationError, deepFreeze, validateConfig } from './validate';

export interface BuildOptions {
  /** Called once the ad-unit lists exist: starts the ads client's initialisation. */
  readonly onAdUnitsBuilt?: () => void;
}

function lookup<T>(map: ReadonlyMap<string, T>, key: string, what: string): T {
  const value = map.get(key);
  if (value === undefined) throw new ConfigurationError(`${what} "${key}" names nothing`);
  return value;
}

export function buildAppConfig(
  doc: AppDocument,
  settings: DeploymentSettings,
  options: BuildOptions = {},
): AppConfig {
  const appTheme = applicationTheme(doc.theme);
  const themes = new Map<string, ThemeSpec>(
    Object.entries(doc.screenThemes).map(([key, source]) => [key, screenTheme(appTheme, source)]),
  );

  const screen = (source: ScreenDocument): ScreenConfig => {
    const { theme, ...fields } = source;
    const withTheme = theme === undefined ? {} : { theme: lookup(themes, theme, 'Theme') };
    if (fields.kind === 'about') {
      return { ...fields, ...withTheme, developerPageUrl: settings.developerPageUrl };
    }
    return { ...fields, ...withTheme };
  };

  // Screens first: elements and drawer rows point at these very instances.
  const screens = new Map<string, ScreenConfig>();
  for (const entry of doc.routeEntries) {
    if (!screens.has(entry.config.route)) screens.set(entry.config.route, screen(entry.config));
  }
  const element = (source: ElementDocument): DashboardElement =>
    source.kind === 'navigationCard'
      ? { ...source, target: lookup(screens, source.target, 'Card target') }
      : source;

  const routeEntries: RouteEntry[] = doc.routeEntries.map((entry, i) => {
    const route = entry.config.route;
    const first = doc.routeEntries.findIndex((e) => e.config.route === route) === i;
    return {
      config: first ? lookup(screens, route, 'Route') : screen(entry.config),
      elements: Object.fromEntries(Object.entries(entry.elements).map(([key, el]) => [key, element(el)])),
    };
  });

  const entries: DrawerEntry[] = doc.drawer.entries.map((row) =>
    row.kind === 'screenLink'
      ? { kind: 'screenLink', screen: lookup(screens, row.route, 'Drawer row') }
      : row,
  );

  const interstitialAdUnits = settings.interstitialAdUnitId
    ? doc.interstitialAdUnits.map((unit) => ({ adUnitId: settings.interstitialAdUnitId, ...unit }))
    : [];
  const bannerAdUnits = settings.bannerAdUnitId
    ? doc.bannerAdUnits.map((unit) => ({ adUnitId: settings.bannerAdUnitId, ...unit }))
    : [];
  options.onAdUnitsBuilt?.();

  const config: AppConfig = {
    title: doc.title,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    applicationId: doc.applicationId,
    builderVersion: doc.builderVersion,
    routeEntries,
    theme: appTheme,
    drawer: { entries, headerTitle: doc.drawer.headerTitle, headerSubtitle: doc.drawer.headerSubtitle },
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits: doc.nativeAdUnits,
    interstitialIntervalMs: doc.interstitialIntervalMs,
    startRoute: doc.startRoute,
    statistics: {
      baseUrl: settings.statisticsBaseUrl,
      appUuid: settings.statisticsAppUuid,
      appKey: settings.statisticsAppKey,
      enabled: doc.statistics.enabled,
    },
    ...(doc.analyticsUserId === undefined ? {} : { analyticsUserId: doc.analyticsUserId }),
    ratePrompt: doc.ratePrompt,
    crashReport: { reportUserId: settings.crashReportUserId, dsn: settings.crashReportDsn },
  };
  validateConfig(config);
  return deepFreeze(config);
}
