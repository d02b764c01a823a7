import type { AppConfig } from '../core/config';
import type { NavigationService } from '../navigation/NavigationService';
import type { Platform } from '../platform/ports';
import { personalizedAdsDecision } from './personalizedAds';
import type { EngagementServices } from './services';

export interface ServicesContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly engagement: EngagementServices;
}

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/** Starts the statistics and prepares the ads. */
export async function startServices({
  config,
  platform,
  navigation,
  engagement,
}: ServicesContext): Promise<void> {
  const { interstitials, statistics, banners } = engagement;
  statistics.start(platform.lifecycle);

  if (platform.device.platform === 'android') {
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < MIN_ADS_API_LEVEL) return;
  }

  const personalized = personalizedAdsDecision();

  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitials.addUnit(unit);
    navigation.hooks.push(interstitials);
    interstitials.prepare(personalized);
  }

  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) banners.addUnit(unit);
    navigation.hooks.push(banners);
    banners.prepareUnits(personalized);
  }
}
