// Turns the configuration document into the runtime's `AppConfig`: references by route become the
// shared descriptor instances, theme keys become themes, and the deployment settings are merged in.
// The start gets the start screen's records; the other screens' come as they are opened.
import type { AppConfig, DrawerEntry, ScreenConfig, ThemeSpec } from './config';
import type { AppDocument } from './configDocument';
import { addPictures, growingPictures, type PackagedPictures } from './packagedPictures';
import { splitDocument, type SplitDocument, type StartDocument } from './screenDocuments';
import { LoadedScreens, type ScreenSource } from './screenRecords';
import type { DeploymentSettings } from './settings';
import { applicationTheme, screenTheme } from './themeSpec';
import { ConfigurationError, deepFreeze, validateConfig } from './validate';

export interface BuildOptions {
  /** Called once the ad-unit lists exist: starts the ads client's initialisation. */
  readonly onAdUnitsBuilt?: () => void;
  /** What the build found out about the document's pictures (copies, tones); none in most tests. */
  readonly pictures?: PackagedPictures;
}

function known<T>(value: T | undefined, key: string, what: string): T {
  if (value === undefined) throw new ConfigurationError(`${what} "${key}" names nothing`);
  return value;
}

const lookup = <T>(map: ReadonlyMap<string, T>, key: string, what: string): T =>
  known(map.get(key), key, what);

/**
 * The configuration of the start: the app-wide fields, the start screen's records and the summaries it
 * links to. Every other screen's records come from `source` when asked for.
 */
export function buildStartConfig(
  doc: StartDocument,
  settings: DeploymentSettings,
  options: BuildOptions,
  source: ScreenSource,
): AppConfig {
  const appTheme = applicationTheme(doc.theme);
  const themes = new Map<string, ThemeSpec>(
    Object.entries(doc.screenThemes).map(([key, source]) => [key, screenTheme(appTheme, source, doc.theme)]),
  );
  const withTheme = (theme: string | undefined) =>
    theme === undefined ? {} : { theme: lookup(themes, theme, 'Theme') };

  // The start's pictures are in its records; every other screen's come with its own.
  const pictures = growingPictures(options.pictures);
  const screens = new LoadedScreens(source, {
    pictures: (packaged) => addPictures(pictures, packaged),
    summary: ({ at: _at, theme, ...fields }) => ({ ...fields, ...withTheme(theme) }),
    screen: ({ theme, ...fields }) => {
      if (fields.kind === 'about') {
        return { ...fields, ...withTheme(theme), developerPageUrl: settings.developerPageUrl };
      }
      return { ...fields, ...withTheme(theme) } as ScreenConfig;
    },
  });
  // Drawer rows and the start page point at these very summaries.
  screens.addSummaries(doc.drawerScreens);
  if (doc.start) screens.add(doc.start);

  const entries: DrawerEntry[] = doc.drawer.entries.map((row) =>
    row.kind === 'screenLink'
      ? { kind: 'screenLink', screen: known(screens.summary(row.route), row.route, 'Drawer row') }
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
    screens,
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
    pictures,
  };
  validateConfig(config);
  // The records store and the picture table fill in as screens arrive; everything else is fixed from here on.
  const { screens: _store, pictures: _pictures, ...fixed } = config;
  deepFreeze(fixed);
  return Object.freeze(config);
}

/** A whole document in memory: every screen's records built (and checked) at once. */
export function buildAppConfig(
  doc: AppDocument,
  settings: DeploymentSettings,
  options: BuildOptions = {},
): AppConfig {
  const split = splitDocument(doc, options.pictures);
  const config = buildStartConfig(split.start, settings, options, memorySource(split));
  const screens = config.screens as LoadedScreens;
  screens.completeIndex(split.index);
  split.screens.forEach((screen) => screens.add(screen));
  return config;
}

/** The records of a split document, answered from memory. */
export function memorySource(split: SplitDocument): ScreenSource {
  return {
    loadScreen: (at) => Promise.resolve(split.screens[at]),
    loadIndex: () => Promise.resolve(split.index),
  };
}
