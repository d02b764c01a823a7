import type { ReactNode } from 'react';
import { createElement, StrictMode } from 'react';
import { buildCatalogue } from '../core/catalogue';
import type { AppConfig } from '../core/config';
import { silencePrintHook } from '../core/diagnostics';
import type { DeploymentSettings } from '../core/settings';
import { AdsReadiness } from '../engagement/AdsReadiness';
import { adsAllowedOn, DeferredEngagement } from '../engagement/deferredEngagement';
import type { LateEngagementModule } from '../engagement/engagementParts';
import type { NavigationService } from '../navigation/NavigationService';
import type { CrashEvent, CrashReporter, Platform } from '../platform/ports';
import { AnalyticsHook } from './analyticsHook';
import type { AppServices } from './AppContext';
import { buildAppServices, openStartRoutes } from './appServices';
import { Root } from './Root';

export interface StartupDeps {
  readonly platform: Platform;
  readonly settings: DeploymentSettings;
  /** Attaches the root element as the root of the interface; tests also get the services. */
  readonly mount: (root: ReactNode, services: AppServices) => void;
  readonly navigation?: NavigationService;
  /** Development builds and tests run the interface under React's strict mode. */
  readonly strict?: boolean;
  /** The start page drawn at build time is taken over: the root's first render must match it. */
  readonly prerendered?: boolean;
  /** The address's fragment naming a screen to open above the start page (the browser's). */
  readonly addressHash?: string;
  /** The state of the history entry the page was loaded on: a reload rebuilds the stack from it. */
  readonly historyState?: unknown;
  /** Where uncaught errors surface (the window in the browser). */
  readonly errorTarget?: Pick<Window, 'addEventListener'>;
  /** Builds the configuration; tests pass a faulty one. */
  readonly buildConfig?: typeof buildCatalogue;
  /** Fetches the statistics and ads code; tests hold it back or fail it. */
  readonly loadLateEngagement?: () => Promise<LateEngagementModule>;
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

/**
 * The services could not start; its report went out once the scope was set. Nothing was drawn, or
 * (the statistics and ads, which start after the app went live) the caller takes the app down.
 */
export class StartupError extends Error {
  override name = 'StartupError';
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

export async function main(deps: StartupDeps): Promise<AppConfig> {
  const { platform } = deps;
  const ads = new AdsReadiness(platform.engagement.ads);
  const config = (deps.buildConfig ?? buildCatalogue)(deps.settings, {
    onAdUnitsBuilt: () => ads.ensureInitialized(),
  });
  silencePrintHook();
  installGuardedZone(deps.errorTarget ?? window, platform.crashReporter);

  /** A failure of the services, reported only once the scope carries the user id and tags. */
  let failed: { error: unknown } | undefined;
  let lateStart: Promise<void> | undefined;
  const appRunner = async () => {
    const engagement = new DeferredEngagement(ads, config, platform);
    const services = buildAppServices(config, platform, engagement, { navigation: deps.navigation });
    const { navigation } = services;
    let adsAllowed: boolean;
    try {
      engagement.holdLifecycle();
      adsAllowed = await adsAllowedOn(platform.device);
    } catch (error) {
      failed = { error };
      return;
    }
    // The ads' hooks keep their places before the analytics hook, though their code comes later.
    engagement.holdHookPlaces(navigation, adsAllowed);
    navigation.hooks.push(new AnalyticsHook(platform.preferences));
    // A failing preferences store is not caught here: it reaches the guarded zone, and no prompt shows.
    void engagement.ratePrompt.start();
    await openStartRoutes(services, deps.addressHash, deps.historyState);
    const root = createElement(Root, { services, prerendered: deps.prerendered });
    deps.mount(deps.strict ? createElement(StrictMode, null, root) : root, services);
    // Not awaited: a failing channel is an uncaught asynchronous error for the zone.
    void afterStart(config, platform);
    // The statistics (the start's ping) and the ads start once the app is live: not part of its code.
    const load = deps.loadLateEngagement ?? (() => import('../engagement/lateEngagement'));
    lateStart = engagement.start(load, navigation, adsAllowed);
    lateStart.catch(() => undefined);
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
  if (failed) {
    await reportError(platform.crashReporter, failed.error);
    // The interface was never attached: the caller says so instead of leaving the drawn page looking ready.
    throw new StartupError(failed.error);
  }
  // Services that fail to start fail the start, also when they start after the app went live.
  try {
    await lateStart;
  } catch (error) {
    await reportError(platform.crashReporter, error);
    throw new StartupError(error);
  }
  return config;
}
