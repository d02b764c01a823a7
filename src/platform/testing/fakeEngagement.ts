/*
 * Stands in for the ads client without fetching or showing an ad: the app's calls are recorded,
 * and the test decides when the answers come. An interstitial request waits as an entry in `loads`
 * until the test calls `succeed` or `fail` on it; `succeed` creates the ad, whose later events the
 * test fires through the callbacks the app set on it. Banners just record their loads, containers
 * and disposal.
 */
import type {
  AdError,
  AdRequest,
  AdsClient,
  AdsInitializationStatus,
  BannerAd,
  BannerOptions,
  EngagementPorts,
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../ports';

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenContentCallbacks | undefined;
  shows = 0;
  disposed = false;
  /** Makes `show` reject instead of calling back. */
  showThrows = false;

  setCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    // Counted before the failure, so `shows` includes attempts that reject.
    this.shows += 1;
    if (this.showThrows) throw new Error('show failed');
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  impression(): void {
    // Does nothing until the app has called `setCallbacks`; the same holds for `dismiss` and
    // `failToShow`.
    this.callbacks?.onAdImpression(this);
  }
  dismiss(): void {
    this.callbacks?.onAdDismissedFullScreenContent(this);
  }
  failToShow(error: AdError = { code: 1, message: 'failed to show' }): void {
    this.callbacks?.onAdFailedToShowFullScreenContent(this, error);
  }
}

/** One interstitial load request, answered by the test. */
export class FakeInterstitialLoad {
  ad: FakeInterstitialAd | undefined;
  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}
  succeed(): FakeInterstitialAd {
    // `ad` is set before the callback runs, so code called from `onAdLoaded` can already find it
    // on this request.
    this.ad = new FakeInterstitialAd();
    this.callbacks.onAdLoaded(this.ad);
    return this.ad;
  }
  fail(error: AdError = { code: 3, message: 'no fill' }): void {
    this.callbacks.onAdFailedToLoad(error);
  }
}

export class FakeBannerAd implements BannerAd {
  loads = 0;
  disposed = false;
  readonly containers: HTMLElement[] = [];
  constructor(readonly options: BannerOptions) {}
  async load(): Promise<void> {
    this.loads += 1;
  }
  attach(container: HTMLElement): () => void {
    this.containers.push(container);
    container.dataset.fakeBanner = this.options.adUnitId;
    // Detaching removes the mark from the element, but `containers` keeps the element as a history
    // of attachments.
    return () => delete container.dataset.fakeBanner;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** Scriptable ads client: initialisation completes when the test says so; every request is recorded. */
export class FakeAdsClient implements AdsClient {
  initializeCalls = 0;
  readonly loads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  private completeInit: ((status: AdsInitializationStatus) => void) | undefined;

  initialize(): Promise<AdsInitializationStatus> {
    this.initializeCalls += 1;
    // The promise stays pending until `completeInitialization`. A second call replaces the
    // resolver, so just the latest promise can then be settled.
    return new Promise((resolve) => (this.completeInit = resolve));
  }
  /** Completes the initialisation (after `initialize` was called); flush microtasks afterwards. */
  completeInitialization(
    status: AdsInitializationStatus = { adapterStatuses: { FakeAdapter: { description: 'Ready' } } },
  ): void {
    this.completeInit?.(status);
  }
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push(new FakeInterstitialLoad(adUnitId, request, callbacks));
  }
  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }
}

export function fakeEngagementPorts(): { readonly ads: FakeAdsClient } & EngagementPorts {
  return { ads: new FakeAdsClient() };
}
