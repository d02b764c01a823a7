// Outside components of the engagement subsystem: the mobile ads client.
// The store and review service is reached through the method channel "store_review" (ports/channels.ts).

export interface AdapterStatus {
  readonly description: string;
}

/** What the ads client reports once its initialisation is complete. */
export interface AdsInitializationStatus {
  /** Adapter name → its status. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Full-screen callbacks, delivered on the interface loop after a show request. */
export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

/**
 * A loaded interstitial. States: loaded → (show) showing → dismissed, or → failed to show. Showing an
 * ad a second time, or after `dispose`, ends in the failed-to-show callback.
 */
export interface InterstitialAd {
  setCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Displays the ad over the whole screen. */
  show(): Promise<void>;
  /** Releases the ad (and removes it from the screen if it is still there). */
  dispose(): Promise<void>;
}

/** Exactly one of the two is called per load. */
export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  onAdImpression?(): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

/** A banner: created, then loaded; it shows in the container it is attached to once it has loaded. */
export interface BannerAd {
  load(): Promise<void>;
  /** Draws the banner inside `container` (now or once loaded); returns the detach function. */
  attach(container: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface AdsClient {
  /** Completes once, with the adapters' status; a client without ads never completes. */
  initialize(): Promise<AdsInitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createBanner(options: BannerOptions): BannerAd;
}

export interface EngagementPorts {
  readonly ads: AdsClient;
}
