import type { ReactNode } from 'react';
import { createElement } from 'react';
import { ensureAdsInitialized, startServices } from '../engagement/startServices';
import {
  navigationService as defaultNavigation,
  type NavigationService,
} from '../navigation/NavigationService';
import type { CrashEvent, CrashReporter, Platform } from '../platform/ports';
import { AnalyticsHook } from './analyticsHook';
import { buildCatalogue } from './catalogue';
import type { AppConfig } from './config';
import { silencePrintHook } from './diagnostics';
import { Root } from './Root';
import type { DeploymentSettings } from './settings';

export interface StartupDeps {
  readonly platform: Platform;
  readonly settings: DeploymentSettings;
  /** Attaches the root element as the root of the interface. */
  readonly mount: (root: ReactNode) => void;
  readonly navigation?: NavigationService;
  /** Where uncaught errors surface (the window in the browser). */
  readonly errorTarget?: Pick<Window, 'addEventListener'>;
  /** Builds the configuration; tests pass a faulty one. */
  readonly buildConfig?: typeof buildCatalogue;
}

export function releaseName(config: AppConfig): string {
  return (
    config.applicationId +
    '+' +
    config.appVersion +
    '+' +
    config.versionCode.toString(10) +
    '@' +
    config.builderVersion
  );
}

/** Tags the event with the hint when the hint is a text; never drops an event. */
export function beforeSend(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/** Every error nothing else caught goes to the reporter; the handler waits for the report. */
export function installGuardedZone(target: Pick<Window, 'addEventListener'>, reporter: CrashReporter): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    void reportError(reporter, error);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void reportError(reporter, event.reason);
  });
}

export async function reportError(reporter: CrashReporter, error: unknown): Promise<void> {
  try {
    await reporter.report(error, error instanceof Error ? error.stack : undefined);
  } catch {
    // The reporter failing must not loop back into the zone.
  }
}

export async function afterStart(config: AppConfig, platform: Platform): Promise<void> {
  if (config.analyticsUserId !== undefined && config.analyticsUserId !== null) {
    await platform.channels.invoke('flurry', 'userId', { userId: config.analyticsUserId });
  }
}

export async function main(deps: StartupDeps): Promise<AppConfig> {
  const { platform } = deps;
  const navigation = deps.navigation ?? defaultNavigation;
  const config = (deps.buildConfig ?? buildCatalogue)(deps.settings, {
    onAdUnitsBuilt: () => ensureAdsInitialized(platform),
  });
  silencePrintHook();
  installGuardedZone(deps.errorTarget ?? window, platform.crashReporter);

  const appRunner = async () => {
    try {
      await startServices({ config, platform, navigation });
    } catch (error) {
      await reportError(platform.crashReporter, error);
      return;
    }
    navigation.hooks.push(new AnalyticsHook(platform.preferences));
    deps.mount(createElement(Root, { config, platform, navigation }));
    // Not awaited: a failing channel is an uncaught asynchronous error for the zone.
    void afterStart(config, platform);
  };

  await platform.crashReporter.init(
    { dsn: config.crashReport.dsn, release: releaseName(config), beforeSend },
    appRunner,
  );
  platform.crashReporter.configureScope((scope) => {
    scope.setUser({ id: config.crashReport.reportUserId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.applicationId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', config.versionCode.toString(10));
  });
  return config;
}
