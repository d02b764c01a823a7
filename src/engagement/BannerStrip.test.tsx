/*
 * Follows a banner from the controller's plan for a screen to the strip that React draws. Each
 * setup joins a fake ads client to a real AdsReadiness and BannerController, with initialisation
 * begun but not finished, so a test decides when the client becomes ready by awaiting `ready()`.
 * The first group reads the plans directly; the second renders the strip and checks that it
 * rebuilds when readiness or the controllers arrive late.
 */
import { loadedEntries } from '../core/config';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../core/config';
import { setPrintHook } from '../core/diagnostics';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { fixtureDocumentWithAds } from '../testing/fixtureDocument';
import { fixtureConfig } from '../testing/fixtures';
import { renderInApp } from '../testing/renderApp';
import { AdsReadiness } from './AdsReadiness';
import { BannerController } from './BannerController';
import { BannerStrip } from './BannerStrip';
import { createEngagementServices } from './services';

const config = fixtureConfig(fixtureDocumentWithAds());
const soundScreen = loadedEntries(config).find((e) => e.config.kind === 'audioPlayer')!.config;
const BANNER = { adUnitId: 'ca-app-pub-0000000000000000/0000000002', personalizedAds: false };
const OTHER = { adUnitId: 'ca-app-pub-0000000000000000/0000000003', personalizedAds: false };

/**
 * By default there is one unit and random gives 0, which picks the first. A test that needs a
 * choice passes both units and its own random.
 */
function setup({ units = [BANNER], random = (): number => 0 } = {}) {
  const platform = createFakePlatform();
  const ads = platform.engagement.ads;
  const readiness = new AdsReadiness(ads);
  const banners = new BannerController({ ads, readiness, random });
  for (const u of units) banners.addUnit(u);
  banners.prepareUnits(Promise.resolve(false));
  // `banners` comes after the spread, so the controller with this test's units and random replaces
  // one of that name from the services.
  const engagement = { ...createEngagementServices(config, platform, readiness), banners };
  readiness.ensureInitialized();
  // Completing the initialisation calls the strip's subscription, so it runs inside act to let the
  // re-render and its effects settle before the test looks.
  const ready = () => act(async () => ads.completeInitialization());
  return { platform, ads, banners, engagement, ready };
}

const printed: string[] = [];
beforeEach(() => {
  // Emptied in place, because the print hook and the assertions share this one array.
  printed.length = 0;
  setPrintHook((text) => printed.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setPrintHook(() => {}));

describe('bannerStripFor', () => {
  it('a ready client gets a 320 × 50 non-personalised banner from a randomly chosen unit', async () => {
    // With two units, 0.99 × 2 = 1.98 rounds down to index 1, so OTHER is chosen.
    const { ads, banners, ready } = setup({ units: [BANNER, OTHER], random: () => 0.99 });
    await ready();
    const plan = banners.bannerStripFor(soundScreen);
    expect(plan.kind).toBe('banner');
    expect(ads.banners.map((b) => [b.options.adUnitId, b.options.size, b.options.request])).toEqual([
      [OTHER.adUnitId, { width: 320, height: 50 }, { nonPersonalizedAds: true }],
    ]);
    // bannerStripFor starts the load itself; a caller that loaded the banner again would make this
    // 2.
    expect(ads.banners[0].loads).toBe(1);
    expect(printed).toEqual(['AdmobBanner _personalizedAds is false']);
  });

  // The client is ready in the first two rows, so the screen's own settings must be what stops the
  // banner. In the third the screen qualifies and readiness alone is lacking.
  it.each<[string, ScreenConfig, boolean, string]>([
    ['no strip when the screen shows no banner', { ...soundScreen, showBanner: false }, true, 'none'],
    ['size zero without the placement', { ...soundScreen, bannerPlacements: [] }, true, 'empty'],
    ['size zero before the client is ready', soundScreen, false, 'empty'],
  ])('%s', async (_name, screen, isReady, kind) => {
    const { ads, banners, ready } = setup();
    if (isReady) await ready();
    expect(banners.bannerStripFor(screen).kind).toBe(kind);
    // Each of these plans is returned before createBanner is reached, so there is no banner left
    // for someone to dispose of.
    expect(ads.banners).toHaveLength(0);
  });

  it('never intercepts an opening', () => {
    const { banners } = setup();
    expect(banners.interceptOpening()).toBe(false);
  });
});

describe('BannerStrip', () => {
  it('is empty until the client is ready, then shows the banner in a centred box, released when it goes', async () => {
    const { platform, ads, engagement, ready } = setup();
    const view = renderInApp(<BannerStrip config={soundScreen} />, { platform, engagement });
    expect(view.container.querySelector('[data-banner-strip="empty"]')).not.toBeNull();
    await ready();
    const strip = await view.findByRole('complementary', { name: 'Advertisement' });
    const box = strip.firstElementChild as HTMLElement;
    // BannerStrip does not set this attribute itself, so finding it shows that the fake banner was
    // attached to this box.
    expect(box.dataset.fakeBanner).toBe(BANNER.adUnitId);
    // MUI reads a width above 1 as pixels, so the plan's 320 and 50 become 320px and 50px.
    expect(getComputedStyle(box).width).toBe('320px');
    expect(getComputedStyle(box).height).toBe('50px');
    expect(getComputedStyle(strip).justifyContent).toBe('center');
    // Unmounting runs the effect's cleanup, which disposes of the banner that effect created.
    view.unmount();
    expect(ads.banners[0].disposed).toBe(true);
  });

  it('draws a strip of size zero for a screen without the placement', async () => {
    const { platform, engagement, ready } = setup();
    await ready();
    const view = renderInApp(<BannerStrip config={{ ...soundScreen, bannerPlacements: [] }} />, {
      platform,
      engagement,
    });
    expect(view.container.querySelector('[data-banner-strip="empty"]')).not.toBeNull();
    expect(view.queryByRole('complementary')).toBeNull();
  });

  it('built before the ad controllers arrived, shows the banner once they are there', async () => {
    const { platform, engagement, ready } = setup();
    // The client is ready beforehand, so the later change can come from the controllers' arrival
    // alone.
    await ready();
    const listeners: (() => void)[] = [];
    let arrived = false;
    const late = {
      ...engagement,
      hasArrived: () => arrived,
      whenArrived: (listener: () => void) => (listeners.push(listener), () => {}),
    };
    const view = renderInApp(<BannerStrip config={soundScreen} />, { platform, engagement: late });
    expect(view.container.querySelector('[data-banner-strip="empty"]')).not.toBeNull();
    expect(view.queryByRole('complementary')).toBeNull();
    await act(async () => {
      // The flag must change before the listeners run: useSyncExternalStore reads hasArrived()
      // again when notified, and an unchanged false would cause no re-render.
      arrived = true;
      listeners.forEach((listener) => listener());
    });
    expect(await view.findByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
  });
});
