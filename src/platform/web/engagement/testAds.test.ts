/*
 * Drives the test ads client on a fake clock and checks what it puts in the document and which
 * callbacks it fires. Interstitial tests start from loadedInterstitial, whose callbacks write to
 * one events list, so that the order of reports can be compared as an array. Banner tests call
 * attach and load themselves, because the order of those calls is what they check. Time moves only
 * when a test advances it or vi.waitFor polls, so a promise that depends on a timer must not be
 * awaited before that.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenContentCallbacks, InterstitialAd } from '../../ports';
import { createNoAdsClient } from './noAds';
import { createTestAdsClient } from './testAds';

// The client waits with setTimeout, so the fake clock has to be in place before a test uses it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Screen queries search the whole body, so an overlay or button left behind would be found by
  // the next test.
  document.body.innerHTML = '';
});

/**
 * Hands over an ad that is loaded but not yet shown. The callbacks are set before it returns, so
 * events holds what the ad reports from the first show on.
 */
async function loadedInterstitial() {
  const client = createTestAdsClient();
  let ad: InterstitialAd | undefined;
  client.loadInterstitial(
    'unit',
    { nonPersonalizedAds: true },
    { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: vi.fn() },
  );
  // The answer must not come synchronously: the ad needs both its module and a 400 ms wait.
  expect(ad).toBeUndefined();
  // The drawing code arrives with the first ad; waitFor moves the fake clock on while it comes.
  await vi.waitFor(() => expect(ad).toBeDefined());
  const events: string[] = [];
  const callbacks: FullScreenContentCallbacks = {
    onAdImpression: () => events.push('impression'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => events.push('failed: ' + error.message),
  };
  ad!.setCallbacks(callbacks);
  return { ad: ad!, events };
}

describe('test ads', () => {
  it('initialisation completes with an adapter status', async () => {
    const done = vi.fn();
    // Not awaited: the promise resolves from a 100 ms timer, and the clock stands still until the
    // next line moves it.
    void createTestAdsClient().initialize().then(done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledWith({
      adapterStatuses: { TestAdapter: { description: 'Test ads ready' } },
    });
  });

  it('an interstitial covers the screen, labelled, until it is closed; it cannot be shown twice', async () => {
    const { ad, events } = await loadedInterstitial();
    await ad.show();
    // Advancing by 0 ms still runs the timers already due and the queued promise callbacks, so
    // whatever show left pending is done before the checks.
    await vi.advanceTimersByTimeAsync(0);
    const overlay = screen.getByRole('dialog', { name: 'Test ad' });
    expect(overlay).toHaveTextContent('Test Ad');
    expect(overlay.style.position).toBe('fixed');
    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A second show must resolve rather than reject; its failure arrives through the callback, as
    // the last entry below.
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['impression', 'dismissed', 'failed: The ad has already been shown.']);
  });

  it('holds the focus while it shows and gives it back when it closes', async () => {
    // Plays the element the user came from; it needs the focus before the ad shows, or there would
    // be nothing to give back.
    const card = document.createElement('button');
    document.body.append(card);
    card.focus();
    const { ad, events } = await loadedInterstitial();
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(document.activeElement).toBe(close);
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false. The
    // key is sent to the card, outside the overlay, so the ad has to catch it there too.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    card.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(close);
    // Escape closes it wherever the focus is.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(card);
    expect(events).toEqual(['impression', 'dismissed']);
  });

  describe("the browser's back", () => {
    const navigation = new EventTarget();
    beforeEach(() => Object.assign(window, { navigation }));
    afterEach(() => Reflect.deleteProperty(window, 'navigation'));

    /** A history step as the Navigation API announces it; true when it was cancelled. */
    const step = (userInitiated: boolean, cancelable = true) => {
      const event = Object.assign(new Event('navigate', { cancelable }), {
        navigationType: 'traverse',
        userInitiated,
      });
      // dispatchEvent runs the listeners synchronously, so the result can be read straight away.
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };

    it('closes the ad instead of reaching the screens', async () => {
      const { ad, events } = await loadedInterstitial();
      await ad.show();
      expect(step(true)).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(events).toContain('dismissed');
      // Once the ad is gone, back is the screens' again.
      expect(step(true)).toBe(false);
    });

    it("leaves the app's own history steps, and steps it may not cancel, to the screens", async () => {
      const { ad, events } = await loadedInterstitial();
      await ad.show();
      expect(step(false)).toBe(false);
      expect(step(true, false)).toBe(false);
      // Neither step was cancelled, and neither may close the ad as a side effect.
      expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
      expect(events).not.toContain('dismissed');
    });
  });

  it('a released interstitial leaves the screen', async () => {
    const { ad, events } = await loadedInterstitial();
    await ad.show();
    await ad.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The ad is disposed of before the clock moves, so not even the impression is reported, and
    // leaving this way does not count as a dismissal.
    expect(events).toEqual([]);
  });

  it('a banner draws its labelled 320 × 50 box once loaded', async () => {
    const impression = vi.fn();
    const banner = createTestAdsClient().createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
      listener: { onAdImpression: impression },
    });
    const box = document.createElement('div');
    document.body.append(box);
    // Attaching before loading is allowed: the box stays empty until the drawing module arrives.
    const detach = banner.attach(box);
    expect(box.childElementCount).toBe(0);
    // Kept as a promise so that waitFor can move the clock meanwhile; awaiting it afterwards
    // proves that load itself finishes.
    const loaded = banner.load();
    const view = await vi.waitFor(() => screen.getByRole('img', { name: 'Test banner ad' }));
    await loaded;
    expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
    expect(view).toHaveTextContent('Test Ad');
    expect(impression).toHaveBeenCalledTimes(1);
    detach();
    expect(box.childElementCount).toBe(0);
  });

  it('a banner detached before it arrives draws nothing', async () => {
    const banner = createTestAdsClient().createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: { nonPersonalizedAds: true },
      listener: {},
    });
    const box = document.createElement('div');
    document.body.append(box);
    // The second pair of parentheses detaches at once, before the module can arrive. The load must
    // still complete.
    banner.attach(box)();
    const loaded = vi.fn();
    void banner.load().then(loaded);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(box.childElementCount).toBe(0);
  });

  it('the client without ads never completes its initialisation', async () => {
    const done = vi.fn();
    void createNoAdsClient().initialize().then(done);
    // Far beyond the 100 ms the test client takes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).not.toHaveBeenCalled();
  });
});
