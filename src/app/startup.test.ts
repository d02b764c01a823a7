import { StrictMode, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../navigation/NavigationService';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { TEST_SETTINGS } from '../testing/fixtures';
import { AnalyticsHook } from './analyticsHook';
import type { AppServices } from './AppContext';
import { buildAppConfig, type BuildOptions } from '../core/buildAppConfig';
import type { DeploymentSettings } from '../core/settings';
import { fixtureDocument } from '../testing/fixtureDocument';
import { debugPrint, setPrintHook } from '../core/diagnostics';
import { beforeSend, main, releaseName, StartupError } from './startup';
import { FakeDevice } from '../platform/testing/fakeCore';
import { ConfigurationError } from '../core/validate';

// The small fixture configuration, with an analytics user id to hand over.
const fixture = (settings: DeploymentSettings, options?: BuildOptions) =>
  buildAppConfig({ ...fixtureDocument(), analyticsUserId: '123' }, settings, options);

function start(overrides: Partial<Parameters<typeof main>[0]> = {}) {
  const platform = createFakePlatform();
  const events: string[] = [];
  platform.channels.on('flurry', 'userId', (args) => events.push(`flurry ${JSON.stringify(args)}`));
  const navigation = new NavigationService();
  const errorTarget = new EventTarget() as unknown as Window;
  const run = main({
    platform,
    settings: TEST_SETTINGS,
    navigation,
    errorTarget,
    buildConfig: fixture,
    mount: () => events.push(`mount hooks=${navigation.hooks.length}`),
    ...overrides,
  });
  return { platform, events, navigation, errorTarget, run };
}

describe('start-up', () => {
  it('initialises the reporter, mounts after the services with the analytics hook last, then hands over the user id', async () => {
    const printed = vi.fn();
    setPrintHook(printed);
    const { platform, events, navigation, run } = start();
    const config = await run;
    debugPrint('hidden');
    expect(printed).not.toHaveBeenCalled();
    expect(platform.crashReporter.options?.release).toBe('com.example.fixture+0.1.0+7@9.9.9');
    expect(releaseName(config)).toBe('com.example.fixture+0.1.0+7@9.9.9');
    expect(navigation.hooks.at(-1)).toBeInstanceOf(AnalyticsHook);
    expect(events[0]).toBe(`mount hooks=${navigation.hooks.length}`);
    await vi.waitFor(() => expect(events).toContain('flurry {"userId":"123"}'));
    expect(platform.crashReporter.user.id).toBe('1234567');
    expect(platform.crashReporter.tags).toEqual({
      builderVersion: '9.9.9',
      appId: 'com.example.fixture',
      appVersion: '0.1.0',
      versionCode: '7',
    });
  });

  it('builds the services once before drawing: start route pushed, rate prompt started, strict mode on request', async () => {
    const mounted: { element: ReactElement; services: AppServices }[] = [];
    const { platform, run } = start({
      strict: true,
      addressHash: '#/about',
      mount: (element, services) => mounted.push({ element: element as ReactElement, services }),
    });
    platform.preferences.values.set('rateApp_minimumDate', '1');
    await run;
    expect(mounted).toHaveLength(1);
    const [{ element, services }] = mounted;
    expect(element.type).toBe(StrictMode);
    expect(services.navigator.stack.map((e) => e.name)).toEqual([services.config.startRoute, '/about']);
    await vi.waitFor(() => expect(services.engagement.ratePrompt.ready).toBe(true));
    expect(services.navigation.hooks).toContain(services.engagement.interstitials);
  });

  it('never calls the analytics channel without a user id', async () => {
    const { platform, run } = start({
      buildConfig: (s, o) => ({ ...fixture(s, o), analyticsUserId: undefined }),
    });
    await run;
    await Promise.resolve();
    expect(platform.channels.callsOf('flurry')).toEqual([]);
  });

  it('sends errors nothing caught to the reporter and goes on', async () => {
    const { platform, errorTarget, run } = start();
    await run;
    const boom = new Error('boom');
    errorTarget.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'boom' }));
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'late failure' });
    errorTarget.dispatchEvent(rejection);
    expect(platform.crashReporter.reports.map((r) => r.error)).toEqual([boom, 'late failure']);
  });

  it('when the services fail to start, mounts nothing, reports once with the user id and tags, and rejects', async () => {
    const mount = vi.fn();
    const platform = createFakePlatform();
    const refused = new Error('device information unavailable');
    const device = new FakeDevice('android');
    device.androidApiLevel = () => Promise.reject(refused);
    const failing = { ...platform, device };
    const seen: { error: unknown; user?: string; tags: Record<string, string> }[] = [];
    const report = failing.crashReporter.report.bind(failing.crashReporter);
    failing.crashReporter.report = (error, stack, hint) => {
      seen.push({ error, user: failing.crashReporter.user.id, tags: { ...failing.crashReporter.tags } });
      return report(error, stack, hint);
    };
    const run = start({ mount, platform: failing }).run;
    await expect(run).rejects.toBeInstanceOf(StartupError);
    expect(mount).not.toHaveBeenCalled();
    expect(seen).toEqual([
      { error: refused, user: '1234567', tags: expect.objectContaining({ appId: 'com.example.fixture' }) },
    ]);
  });

  it('stops with the configuration error and draws nothing when the configuration is faulty', async () => {
    const mount = vi.fn();
    const { platform, run } = start({
      mount,
      buildConfig: () => {
        throw new ConfigurationError('Route "/x" is listed twice');
      },
    });
    await expect(run).rejects.toThrow('Route "/x" is listed twice');
    expect(mount).not.toHaveBeenCalled();
    expect(platform.crashReporter.options).toBeUndefined();
  });
});

describe('before-send hook', () => {
  it.each([
    [
      'a text hint adds the activity tag',
      { tags: { a: '1', activity: 'old' } },
      'Player',
      { a: '1', activity: 'Player' },
    ],
    ['a text hint creates the tag map', {}, 'Player', { activity: 'Player' }],
    ['another hint leaves the tags', { tags: { a: '1' } }, { x: 1 }, { a: '1' }],
    ['no hint leaves no tags', {}, undefined, undefined],
  ])('%s', (_name, event, hint, tags) => {
    expect(beforeSend({ ...event }, hint).tags).toEqual(tags);
  });
});

describe('the statistics and ads, after the app is live', () => {
  it('arrive after the mount: their hooks held their places, the ping goes out once they are there', async () => {
    let arrive!: () => void;
    const held = new Promise<void>((ok) => (arrive = ok));
    const mounted: AppServices[] = [];
    const { platform, navigation, run } = start({
      loadLateEngagement: () => held.then(() => import('../engagement/lateEngagement')),
      mount: (_element, services) => mounted.push(services),
    });
    await vi.waitFor(() => expect(mounted).toHaveLength(1));
    const [services] = mounted;
    expect(services.engagement.hasArrived()).toBe(false);
    const places = [...navigation.hooks];
    expect(places).toHaveLength(3);
    expect(places[2]).toBeInstanceOf(AnalyticsHook);
    expect(platform.http.requests).toEqual([]);
    // An opening before they are there is one no ad takes over: the screen opens.
    void services.navigation.openScreen(services.navigator, services.config.screens.summary('/about')!);
    await vi.waitFor(() => expect(services.navigator.top?.name).toBe('/about'));

    arrive();
    await run;
    expect(services.engagement.hasArrived()).toBe(true);
    expect(navigation.hooks).toEqual([
      services.engagement.interstitials,
      services.engagement.banners,
      places[2],
    ]);
    expect(platform.http.requests[0]).toMatch(/^https:\/\/stats\.test\/v3\/ping\/\?_v=3&.*&l=1&f=0/);
  });

  it('that fail to come or to start fail the start: one report with the user id, and a rejection', async () => {
    const mount = vi.fn();
    const gone = new TypeError('Failed to fetch dynamically imported module');
    const seen: (string | undefined)[] = [];
    const { platform, run } = start({ mount, loadLateEngagement: () => Promise.reject(gone) });
    const report = platform.crashReporter.report.bind(platform.crashReporter);
    platform.crashReporter.report = (error, stack, hint) => {
      seen.push(platform.crashReporter.user.id);
      return report(error, stack, hint);
    };
    await expect(run).rejects.toBeInstanceOf(StartupError);
    expect(mount).toHaveBeenCalledTimes(1);
    expect(platform.crashReporter.reports.map((r) => r.error)).toEqual([gone]);
    expect(seen).toEqual(['1234567']);
  });

  it("whose listening to the app's lifecycle fails stop the start before anything is drawn", async () => {
    const mount = vi.fn();
    const platform = createFakePlatform();
    const refused = new Error('listening refused');
    const failing = {
      ...platform,
      lifecycle: {
        onChange: () => {
          throw refused;
        },
      },
    };
    const { run } = start({ mount, platform: failing });
    await expect(run).rejects.toBeInstanceOf(StartupError);
    expect(mount).not.toHaveBeenCalled();
    expect(platform.crashReporter.reports.map((r) => r.error)).toEqual([refused]);
  });
});
