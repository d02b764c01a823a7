import type { BannerAdUnit as BannerAdUnitConfig, ScreenConfig } from '../core/config';
import { debugPrint } from '../core/diagnostics';
import type { NavigationHook } from '../navigation/NavigationService';
import type { AdsClient, AdSize, BannerAd } from '../platform/ports';
import type { AdsReadiness } from './AdsReadiness';

export const BANNER_PLACEMENT = 'adMobBanner';
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export class BannerUnit {
  readonly adUnitId: string;
  personalizedAds: boolean;
  controller: BannerController | undefined = undefined;

  constructor(config: BannerAdUnitConfig) {
    this.adUnitId = config.adUnitId;
    this.personalizedAds = config.personalizedAds;
  }
}

/** What one build of a screen's banner strip shows. */
export type BannerStripPlan =
  /** The screen has no strip at all. */
  | { readonly kind: 'none' }
  /** A strip of size zero: no eligible unit, or the ads client is not ready. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'banner'; readonly banner: BannerAd; readonly size: AdSize };

export interface BannerControllerDeps {
  readonly ads: AdsClient;
  readonly readiness: Pick<AdsReadiness, 'ready'>;
  readonly random?: () => number;
}

/** Builds the banner strips; as a navigation hook it never holds an opening back. */
export class BannerController implements NavigationHook {
  readonly units: BannerUnit[] = [];
  private readonly ads: AdsClient;
  private readonly readiness: Pick<AdsReadiness, 'ready'>;
  private readonly random: () => number;

  constructor(deps: BannerControllerDeps) {
    this.ads = deps.ads;
    this.readiness = deps.readiness;
    this.random = deps.random ?? Math.random;
  }

  addUnit(config: BannerAdUnitConfig): void {
    this.units.push(new BannerUnit(config));
  }

  prepareUnits(personalized: Promise<boolean>): void {
    for (const unit of this.units) unit.controller = this;
    void personalized.then((yes) => {
      for (const unit of this.units) unit.personalizedAds = yes;
    });
  }

  /** One build of the strip: a new banner from a randomly chosen eligible unit, loading. */
  bannerStripFor(config: ScreenConfig): BannerStripPlan {
    if (!config.showBanner) return { kind: 'none' };
    const eligible = config.bannerPlacements.includes(BANNER_PLACEMENT) ? this.units : [];
    if (eligible.length === 0) return { kind: 'empty' };
    const unit = eligible[Math.min(eligible.length - 1, Math.floor(this.random() * eligible.length))];
    if (!this.readiness.ready) return { kind: 'empty' };
    debugPrint('AdmobBanner _personalizedAds is ' + String(unit.personalizedAds));
    const banner = this.ads.createBanner({
      adUnitId: unit.adUnitId,
      size: BANNER_SIZE,
      request: { nonPersonalizedAds: !unit.personalizedAds },
      listener: { onAdImpression: () => {} },
    });
    // A banner that fails to load just leaves its box blank.
    banner.load().catch(() => {});
    return { kind: 'banner', banner, size: BANNER_SIZE };
  }

  interceptOpening(): boolean {
    return false;
  }

  onScreenOpened(): void {}
}
