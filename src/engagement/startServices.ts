import type { AppConfig } from '../core/config';
import type { NavigationService } from '../navigation/NavigationService';
import type { Platform } from '../platform/ports';
import { ensureAdsInitializedFor } from './adsState';
import { BannerController } from './BannerController';
import { InterstitialController } from './InterstitialController';
import { registerNativeAdUnits } from './nativeAdStore';
import { personalizedAdsDecision } from './personalizedAds';
import { RatePrompt } from './rate/RatePrompt';
import { currentRatePrompt, registerRatePrompt, registerServices, statisticsClient } from './services';
import { EVENT_PATH, PING_PATH, StatisticsClient } from './statistics/StatisticsClient';

export interface ServicesContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
}

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/** Prepares statistics and ads. */
export async function startServices({ config, platform, navigation }: ServicesContext): Promise<void> {
  const ads = platform.engagement.ads;
  const interstitials = new InterstitialController({
    ads,
    statistics: statisticsClient,
    minIntervalMs: config.interstitialIntervalMs,
  });
  const statistics = new StatisticsClient({
    settings: config.statistics,
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    interstitialController: interstitials,
    http: platform.http,
  });
  const banners = new BannerController({ ads });
  registerServices({ interstitials, statistics, banners });
  statistics.start(platform.lifecycle);

  if (platform.device.platform === 'android') {
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < MIN_ADS_API_LEVEL) return;
  }

  const personalized = personalizedAdsDecision();
  if (config.nativeAdUnits.length > 0) registerNativeAdUnits(config.nativeAdUnits);

  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit);
    navigation.hooks.push(interstitials);
    // A ping answer that came in while the API level was read keeps its interval.
    if (!interstitials.intervalFromServer) interstitials.minIntervalMs = config.interstitialIntervalMs;
    interstitials.prepare(personalized);
  }

  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) banners.addUnit(unit);
    navigation.hooks.push(banners);
    banners.prepareUnits(personalized);
  }
}

/** Starts the ads client's initialisation; called once the ad-unit lists are built. */
export function ensureAdsInitialized(platform: Platform): void {
  ensureAdsInitializedFor(platform.engagement.ads);
}

/** Prepares the rate prompt (the root's first build). Does not wait for it. */
export function startRatePrompt(config: AppConfig, platform: Platform): void {
  const existing = currentRatePrompt();
  if (existing && existing.config === config.ratePrompt && existing.preferences === platform.preferences) {
    return;
  }
  const prompt = new RatePrompt(config.ratePrompt, {
    preferences: platform.preferences,
    channels: platform.channels,
    platform: platform.device.platform,
  });
  registerRatePrompt(prompt);
  // A failing preferences store is not caught here: it reaches the guarded zone, and no prompt shows.
  void prompt.start();
}
