import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenContentCallbacks, InterstitialAd } from '../../ports';
import { createNoAdsClient } from './noAds';
import { createTestAdsClient } from './testAds';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function loadedInterstitial() {
  const client = createTestAdsClient();
  let ad: InterstitialAd | undefined;
  client.loadInterstitial(
    'unit',
    { nonPersonalizedAds: true },
    { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: vi.fn() },
  );
  expect(ad).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1000);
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
    void createTestAdsClient().initialize().then(done);
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledWith({
      adapterStatuses: { TestAdapter: { description: 'Test ads ready' } },
    });
  });

  it('an interstitial covers the screen, labelled, until it is closed; it cannot be shown twice', async () => {
    const { ad, events } = await loadedInterstitial();
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    const overlay = screen.getByRole('dialog', { name: 'Test ad' });
    expect(overlay).toHaveTextContent('Test Ad');
    expect(overlay.style.position).toBe('fixed');
    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    await ad.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['impression', 'dismissed', 'failed: The ad has already been shown.']);
  });

  it('a released interstitial leaves the screen', async () => {
    const { ad, events } = await loadedInterstitial();
    await ad.show();
    await ad.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('dialog')).toBeNull();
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
    const detach = banner.attach(box);
    expect(box.childElementCount).toBe(0);
    await Promise.all([banner.load(), vi.advanceTimersByTimeAsync(1000)]);
    const view = screen.getByRole('img', { name: 'Test banner ad' });
    expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
    expect(view).toHaveTextContent('Test Ad');
    expect(impression).toHaveBeenCalledTimes(1);
    detach();
    expect(box.childElementCount).toBe(0);
  });

  it('the client without ads never completes its initialisation', async () => {
    const done = vi.fn();
    void createNoAdsClient().initialize().then(done);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).not.toHaveBeenCalled();
  });
});
