/*
 * Plays out when an interstitial ad may hold back the opening of a screen. The controller is
 * registered as a hook on a real NavigationService, and `open` sends a screen through the hooks as
 * navigation would. The usual path is an opening that starts a load, a load the test completes, a
 * second opening that shows the ad, and a dismissal that lets the screen open. Time is the shared
 * `now`, which the tests move by hand, so no real waiting is involved.
 */
import { loadedEntries } from '../core/config';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerScreenConfig, ScreenConfig } from '../core/config';
import { NavigationService } from '../navigation/NavigationService';
import { FakeAdsClient } from '../platform/testing/fakeEngagement';
import { fixtureDocumentWithAds } from '../testing/fixtureDocument';
import { fixtureConfig } from '../testing/fixtures';
import { AdsReadiness } from './AdsReadiness';
import { InterstitialController } from './InterstitialController';
import { RemoteAdSettings } from './RemoteAdSettings';
import { flushAsync } from '../platform/testing/flushAsync';

const config = fixtureConfig(fixtureDocumentWithAds());
/**
 * A test on the nested kind does not narrow the entry that `find` returns, hence the cast.
 */
const soundScreen = loadedEntries(config).find((e) => e.config.kind === 'audioPlayer')!
  .config as AudioPlayerScreenConfig;
const dashboard = loadedEntries(config).find((e) => e.config.kind === 'dashboard')!.config;
const about = loadedEntries(config).find((e) => e.config.kind === 'about')!.config;
const UNIT = {
  adUnitId: 'ca-app-pub-0000000000000000/0000000001',
  loaded: false,
  loading: false,
  personalizedAds: false,
};
const OTHER = { ...UNIT, adUnitId: 'ca-app-pub-0000000000000000/0000000009' };

let now: number;

async function setup(units = [UNIT], ready = true) {
  const ads = new FakeAdsClient();
  const readiness = new AdsReadiness(ads);
  readiness.ensureInitialized();
  if (ready) ads.completeInitialization();
  // Readiness is set in a promise callback, so it must run before the first opening; otherwise a
  // completed client would still count as not ready.
  await flushAsync();
  const statistics = { reportInterstitialShown: vi.fn(async () => {}) };
  // The interval between two shown ads, in milliseconds: the tests below expect no ad at 59,000
  // and one at 60,000.
  const settings = new RemoteAdSettings(60000);
  const controller = new InterstitialController({
    ads,
    readiness,
    statistics,
    settings,
    // Passed as a function so that the controller sees each later change to `now`.
    now: () => now,
  });
  for (const u of units) controller.addUnit(u);
  controller.prepare(Promise.resolve(false));
  const navigation = new NavigationService();
  navigation.hooks.push(controller);
  const opened: string[] = [];
  /** An opening through the hooks, as a card tap does it. */
  const open = async (screen: ScreenConfig = soundScreen) => {
    // `opened` grows when the hooks let the opening through, so its length tells a held opening
    // from a finished one.
    await navigation.runWithHooks(screen, () => void opened.push(screen.route));
  };
  return { ads, statistics, settings, controller, open, opened };
}

beforeEach(() => {
  // The clock is shared by the tests, and several of them move it forward, so it starts again from
  // the same moment.
  now = 1_700_000_000_000;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('interstitial schedule', () => {
  it('the first opening starts loading and opens at once; a later one waits for the ad to close', async () => {
    const { ads, open, opened, statistics } = await setup();
    await open();
    expect(opened).toHaveLength(1);
    expect(ads.loads.map((l) => [l.adUnitId, l.request.nonPersonalizedAds])).toEqual([[UNIT.adUnitId, true]]);

    const ad = ads.loads[0].succeed();
    // One second is far below the interval, yet the ad shows: the spacing counts from an earlier
    // show, and there has been none.
    now += 1000;
    await open();
    expect(ad.shows).toBe(1);
    // The second opening is still held here; it goes through on the dismissal below.
    expect(opened).toHaveLength(1);
    ad.impression();
    expect(statistics.reportInterstitialShown).toHaveBeenCalledTimes(1);
    ad.dismiss();
    expect(opened).toHaveLength(2);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2); // loading again for the next time
  });

  it('spaces interstitials by the interval, showing the single unit again through the fallback', async () => {
    const { ads, controller, open, opened } = await setup();
    await open();
    ads.loads[0].succeed();
    await open();
    const shownAt = now;
    ads.loads[0].ad!.dismiss();
    const second = ads.loads[1].succeed();

    // One second short of the interval, the loaded ad stays unshown and the screen opens at once,
    // making three openings.
    now = shownAt + 59_000;
    await open();
    expect(second.shows).toBe(0);
    expect(opened).toHaveLength(3);

    // Exactly 60,000 ms after the last show is already enough.
    now = shownAt + 60_000;
    await open();
    expect(second.shows).toBe(1);
    expect(controller.lastShownAtMs).toBe(now);
    expect(controller.lastShownUnit?.adUnitId).toBe(UNIT.adUnitId);
    second.dismiss();
    expect(opened).toHaveLength(4);
  });

  it('prefers a different unit than last time, with one show request per opening', async () => {
    const { ads, open } = await setup([UNIT, OTHER]);
    await open();
    // The first opening started a load for both units, so either could be shown next.
    const [first, other] = [ads.loads[0].succeed(), ads.loads[1].succeed()];
    await open();
    expect([first.shows, other.shows]).toEqual([1, 0]);
    first.dismiss();
    // Completes the load begun after the dismissal, so the unit shown last has an ad ready again
    // and the next opening has a real choice.
    ads.loads[2].succeed();
    now += 60_000;
    await open();
    expect([first.shows, other.shows]).toEqual([1, 1]);
  });

  it('a failed show, or a show that throws, still opens the screen and reloads', async () => {
    const { ads, open, opened } = await setup();
    await open();
    const ad = ads.loads[0].succeed();
    await open();
    ad.failToShow();
    expect(opened).toHaveLength(2);
    expect(ad.disposed).toBe(true);

    const throwing = ads.loads[1].succeed();
    throwing.showThrows = true;
    // A whole interval passes, so the throwing ad is due whether or not the failed show counted as
    // one.
    now += 60_000;
    await open();
    await flushAsync();
    expect(opened).toHaveLength(3);
    // One load from the first opening and one after each of the two failed shows.
    expect(ads.loads).toHaveLength(3);
  });

  it('a failed load opens at once and the next eligible opening loads again', async () => {
    const { ads, open, opened } = await setup();
    await open();
    ads.loads[0].fail();
    await open();
    expect(opened).toHaveLength(2);
    // The failed load is not retried by itself; the second opening starts the second load.
    expect(ads.loads).toHaveLength(2);
  });

  it('shows nothing while the remote settings switch ads off', async () => {
    const { ads, settings, open, opened } = await setup();
    await open();
    const ad = ads.loads[0].succeed();
    // The ad is loaded and no earlier show imposes a wait, so this switch alone keeps it back. The
    // controller holds this same settings object and sees the change at the next opening.
    settings.adsEnabled = false;
    await open();
    expect(ad.shows).toBe(0);
    expect(opened).toHaveLength(2);
  });

  it.each([
    ['a dashboard', dashboard],
    ['the About page', about],
    ['a screen with other placements only', { ...soundScreen, interstitialPlacements: ['somethingElse'] }],
  ])('never interrupts %s', async (_name, screen) => {
    const { ads, open, opened } = await setup();
    await open(screen);
    // A second opening is needed, since on an eligible screen the first one merely starts the
    // load.
    await open(screen);
    expect(ads.loads).toHaveLength(0);
    expect(opened).toHaveLength(2);
  });

  it('neither loads nor shows before the ads client is ready', async () => {
    // Initialisation has begun but is left unfinished, and both openings go through without
    // waiting for it.
    const { ads, open, opened } = await setup([UNIT], false);
    await open();
    await open();
    expect(ads.loads).toHaveLength(0);
    expect(opened).toHaveLength(2);
  });
});
