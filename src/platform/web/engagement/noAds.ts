import type { AdsClient, BannerAd } from '../../ports';

const NO_ADS = { code: 0, message: 'No ads in this build' };

/** The ads client of a build without ads: its initialisation never completes, so nothing is requested. */
export function createNoAdsClient(): AdsClient {
  return {
    initialize: () => new Promise(() => {}),
    loadInterstitial(_adUnitId, _request, callbacks) {
      queueMicrotask(() => callbacks.onAdFailedToLoad(NO_ADS));
    },
    createBanner(): BannerAd {
      return {
        load: () => Promise.reject(new Error(NO_ADS.message)),
        attach: () => () => {},
        dispose: async () => {},
      };
    },
  } satisfies AdsClient;
}
