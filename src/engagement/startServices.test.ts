/*
 * Runs `startServices` against a fake platform and checks which hooks, ad units and requests come
 * out of it. The helper `start` builds a fresh platform, navigation and set of engagement objects
 * for each case and hands back the running promise, so a test can act before start-up ends. The
 * last test leaves `startServices` out and drives `AdsReadiness` directly. Console output is
 * silenced and recorded in `log`, which that test reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../navigation/NavigationService';
import { createFakePlatform, FakeDevice, textBody } from '../platform/testing/fakePlatform';
import { fixtureConfig } from '../testing/fixtures';
import { BannerController } from './BannerController';
import { InterstitialController } from './InterstitialController';
import { AdsReadiness } from './AdsReadiness';
import { createEngagementServices } from './services';
import { startServices } from './startServices';
import { flushAsync } from '../platform/testing/flushAsync';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The default answer carries 90000 while the fixture's configured interval is 60000, so a test can
 * tell from the value whether the interval came from the server or from the configuration.
 */
function start(device = new FakeDevice(), config = fixtureConfig(), answer = '{"interstitialDelay": 90000}') {
  const platform = createFakePlatform({ device });
  platform.http.on('https://stats.test/v3/ping/', {
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: textBody(answer),
  });
  const navigation = new NavigationService();
  const engagement = createEngagementServices(config, platform, new AdsReadiness(platform.engagement.ads));
  // `run` is not awaited here: start-up is already under way when the caller gets the object.
  return {
    platform,
    navigation,
    engagement,
    run: startServices({ config, platform, navigation, engagement }),
  };
}

describe('startServices', () => {
  it('registers the interstitial, then the banner controller, and pings at once', async () => {
    const { platform, navigation, engagement: services, run } = start();
    await run;
    // The order of the hooks is the order of the `register` calls, so swapping the two blocks in
    // `startServices` fails here.
    expect(navigation.hooks.map((h) => h.constructor)).toEqual([InterstitialController, BannerController]);
    expect(services.interstitials.units.map((u) => u.adUnitId)).toEqual([
      'ca-app-pub-0000000000000000/0000000001',
    ]);
    expect(services.banners.units).toHaveLength(1);
    expect(platform.http.requests[0]).toMatch(
      /^https:\/\/stats\.test\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/,
    );
    // `startServices` does not wait for the ping, so its answer may still be outstanding after
    // `run`; the flush lets it be applied.
    await flushAsync();
    expect(services.interstitials.minIntervalMs).toBe(90000);
  });

  // Level 19 is just under the limit. Start-up resolves without an error before any unit or hook
  // is added, yet the one request is there because the ping precedes the level check.
  it('on Android below API level 20 prepares no ads, but the statistics still start', async () => {
    const { platform, navigation, engagement, run } = start(new FakeDevice('android', 19));
    await expect(run).resolves.toBeUndefined();
    expect(navigation.hooks).toEqual([]);
    expect(engagement.interstitials.units).toEqual([]);
    expect(platform.http.requests).toHaveLength(1);
  });

  // The `{}` answer sets no interval, so the configured 60000 stays in force.
  it('on Android from API level 20 on prepares the ads with the configured interval', async () => {
    const { navigation, engagement, run } = start(new FakeDevice('android', 20), fixtureConfig(), '{}');
    await run;
    expect(navigation.hooks).toHaveLength(2);
    expect(engagement.interstitials.minIntervalMs).toBe(60000);
  });

  it('keeps the interval of a ping answer that came in while the API level was read', async () => {
    const device = new FakeDevice('android', 28);
    let level!: (n: number) => void;
    // Holds the level back until the test calls `level`, so the ping answer is applied while
    // start-up is still waiting.
    device.androidApiLevel = () => new Promise((r) => (level = r));
    const { engagement, run } = start(device);
    await flushAsync();
    level(28);
    await run;
    // Preparing the ads after the answer must not put the configured 60000 back.
    expect(engagement.interstitials.minIntervalMs).toBe(90000);
  });

  it('registers no hook for empty unit lists', async () => {
    // An empty list skips registering as well as preparing, so navigation gets no controller
    // without units.
    const config = { ...fixtureConfig(), interstitialAdUnits: [], bannerAdUnits: [] };
    const { navigation, run } = start(new FakeDevice(), config);
    await run;
    expect(navigation.hooks).toEqual([]);
  });
});

it('initialises the ads client once and reports its adapters', async () => {
  const platform = createFakePlatform();
  const readiness = new AdsReadiness(platform.engagement.ads);
  readiness.ensureInitialized();
  // The second call must not reach the ads client again; the count below stays at 1.
  readiness.ensureInitialized();
  expect(platform.engagement.ads.initializeCalls).toBe(1);
  platform.engagement.ads.completeInitialization({
    adapterStatuses: { First: { description: 'Ready' }, Second: { description: 'Timeout' } },
  });
  await flushAsync();
  const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
  // One line per adapter, then the closing line. An adapter that reports a timeout does not keep
  // `isFinished` from being true.
  expect(lines.filter((l: string) => l.startsWith('Admob'))).toEqual([
    'Admob adapters: First::Ready',
    'Admob adapters: Second::Timeout',
    'Admob isFinished: true',
  ]);
});
