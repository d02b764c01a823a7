// Test ads for local runs and end-to-end tests: they behave like the ad network's test ads (a short
// wait, then a plainly labelled ad) without reaching any ad server.
import { developerLog } from '../../../core/diagnostics';
import type { AdsClient, BannerAd, BannerOptions } from '../../ports';
import { BackGuard } from './backGuard';

const INIT_DELAY_MS = 100;
const INTERSTITIAL_LOAD_DELAY_MS = 400;

/**
 * A repeated import of a loaded module gives the same module, so each ad can call this without
 * fetching the code again.
 */
const views = () => import('./testAdViews');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A banner whose drawing code arrives with it. */
class LazyBanner implements BannerAd {
  /**
   * Calls made before the module arrives queue on this one promise and run in the order they were
   * made.
   */
  private readonly real: Promise<BannerAd>;

  constructor(options: BannerOptions, doc: Document) {
    this.real = views().then((m) => new m.TestBanner(options, doc));
  }

  load(): Promise<void> {
    return this.real.then((banner) => banner.load());
  }

  /**
   * Returns before there is a banner to attach. An early detach only sets the flag, so the banner
   * is not attached when it arrives; a late one calls the real detach. A failed import is ignored
   * here because load rejects with it.
   */
  attach(container: HTMLElement): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    void this.real.then(
      (banner) => {
        if (!detached) detach = banner.attach(container);
      },
      () => {},
    );
    return () => {
      detached = true;
      detach?.();
    };
  }

  dispose(): Promise<void> {
    return this.real.then(
      (banner) => banner.dispose(),
      () => {},
    );
  }
}

export function createTestAdsClient(doc: Document = document): AdsClient {
  const back = new BackGuard(doc.defaultView);
  return {
    initialize: () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve({ adapterStatuses: { TestAdapter: { description: 'Test ads ready' } } }),
          INIT_DELAY_MS,
        ),
      ),
    loadInterstitial(_adUnitId, _request, callbacks) {
      // The slower of the two decides: a module that takes 50 ms gives an ad at 400 ms, one that
      // takes 900 ms at 900 ms. A failed import is reported without waiting out the delay.
      Promise.all([views(), wait(INTERSTITIAL_LOAD_DELAY_MS)]).then(
        ([m]) => {
          developerLog('test interstitial loaded', 'ads');
          callbacks.onAdLoaded(new m.TestInterstitial(doc, back));
        },
        (error: unknown) => callbacks.onAdFailedToLoad({ code: 0, message: String(error) }),
      );
    },
    createBanner: (options) => new LazyBanner(options, doc),
  } satisfies AdsClient;
}
