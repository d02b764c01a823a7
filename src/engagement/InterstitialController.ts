import type { InterstitialAdUnit as InterstitialAdUnitConfig, ScreenSummary } from '../core/config';
import type { NavigationHook } from '../navigation/NavigationService';
import type { AdsClient, InterstitialAd } from '../platform/ports';
import type { AdsReadiness } from './AdsReadiness';
import type { RemoteAdSettings } from './RemoteAdSettings';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** What the controller needs of the statistics client. */
export interface StatisticsLink {
  reportInterstitialShown(): Promise<void>;
}

/** The live copy of one configured interstitial unit. */
export class InterstitialUnit {
  readonly adUnitId: string;
  loaded: boolean;
  loading: boolean;
  personalizedAds: boolean;
  ad: InterstitialAd | undefined = undefined;
  controller: InterstitialController | undefined = undefined;

  constructor(config: InterstitialAdUnitConfig) {
    this.adUnitId = config.adUnitId;
    this.loaded = config.loaded;
    this.loading = config.loading;
    this.personalizedAds = config.personalizedAds;
  }
}

export interface InterstitialControllerDeps {
  readonly ads: AdsClient;
  readonly readiness: Pick<AdsReadiness, 'ready'>;
  readonly statistics: StatisticsLink;
  /** Whether ads are on and the least time between two interstitials, as the server last said. */
  readonly settings: Readonly<RemoteAdSettings>;
  readonly now?: () => number;
}

/** Decides when an interstitial comes before a screen opening, and holds that opening until it closes. */
export class InterstitialController implements NavigationHook {
  readonly units: InterstitialUnit[] = [];
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined = undefined;
  pendingProceed: (() => void) | undefined = undefined;

  private readonly ads: AdsClient;
  private readonly readiness: Pick<AdsReadiness, 'ready'>;
  private readonly statistics: StatisticsLink;
  private readonly settings: Readonly<RemoteAdSettings>;
  private readonly now: () => number;

  constructor(deps: InterstitialControllerDeps) {
    this.ads = deps.ads;
    this.readiness = deps.readiness;
    this.statistics = deps.statistics;
    this.settings = deps.settings;
    this.now = deps.now ?? Date.now;
  }

  addUnit(config: InterstitialAdUnitConfig): void {
    this.units.push(new InterstitialUnit(config));
  }

  /** The least time between two interstitials, as configured or as the server last said. */
  get minIntervalMs(): number {
    return this.settings.interstitialIntervalMs;
  }

  prepare(personalized: Promise<boolean>): void {
    for (const unit of this.units) unit.controller = this;
    void personalized.then((yes) => {
      for (const unit of this.units) unit.personalizedAds = yes;
    });
  }

  interceptOpening(config: ScreenSummary, proceed: () => void): boolean {
    if (this.units.length === 0 || config.interstitialPlacements.length === 0) return false;
    if (!config.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)) return false;
    const now = Math.floor(this.now());
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of this.units) {
      if (!this.readiness.ready) continue;
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.settings.adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onScreenOpened(): void {}

  load(unit: InterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const failed = () => {
      unit.loaded = false;
      unit.loading = false;
    };
    try {
      this.ads.loadInterstitial(
        unit.adUnitId,
        { nonPersonalizedAds: !unit.personalizedAds },
        {
          onAdLoaded: (ad) => {
            unit.loaded = true;
            unit.loading = false;
            unit.ad = ad;
            ad.setCallbacks({
              onAdImpression: () => void this.statistics.reportInterstitialShown(),
              onAdDismissedFullScreenContent: () => this.closed(unit, ad),
              onAdFailedToShowFullScreenContent: () => this.closed(unit, ad),
            });
          },
          onAdFailedToLoad: failed,
        },
      );
    } catch {
      // A client that refuses the request counts as a failed load; the next opening tries again.
      failed();
    }
  }

  show(unit: InterstitialUnit): void {
    if (!unit.loaded) return;
    const ad = unit.ad;
    if (!ad) return;
    unit.loaded = false;
    // A show that throws instead of calling back must not keep the opening waiting.
    ad.show().catch(() => this.closed(unit, ad));
  }

  /** Dismissed or failed to show: the held-back opening happens and the unit loads again. */
  private closed(unit: InterstitialUnit, ad: InterstitialAd): void {
    if (unit.ad !== ad) return; // already handled (a client reporting both outcomes)
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    try {
      proceed?.();
    } finally {
      void ad.dispose();
      unit.ad = undefined;
      this.load(unit);
    }
  }
}
