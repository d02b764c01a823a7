// The process-wide engagement objects. Start-up makes them once and hands them down; nothing here is global.
import type { AppConfig } from '../core/config';
import type { Platform } from '../platform/ports';
import type { AdsReadiness } from './AdsReadiness';
import { BannerController } from './BannerController';
import { InterstitialController } from './InterstitialController';
import { RatePrompt } from './rate/RatePrompt';
import { RemoteAdSettings } from './RemoteAdSettings';
import { EVENT_PATH, PING_PATH, StatisticsClient } from './statistics/StatisticsClient';

export interface EngagementServices {
  readonly ads: AdsReadiness;
  readonly interstitials: InterstitialController;
  readonly statistics: StatisticsClient;
  readonly banners: BannerController;
  readonly ratePrompt: RatePrompt;
}

/** Creates the objects; `startServices` and `RatePrompt.start` set them going. */
export function createEngagementServices(
  config: AppConfig,
  platform: Platform,
  ads: AdsReadiness,
): EngagementServices {
  const adSettings = new RemoteAdSettings(config.interstitialIntervalMs);
  const statistics = new StatisticsClient({
    settings: config.statistics,
    pingPath: PING_PATH,
    eventPath: EVENT_PATH,
    adSettings,
    http: platform.http,
  });
  const interstitials = new InterstitialController({
    ads: ads.client,
    readiness: ads,
    statistics,
    settings: adSettings,
  });
  const banners = new BannerController({ ads: ads.client, readiness: ads });
  const ratePrompt = new RatePrompt(config.ratePrompt, {
    preferences: platform.preferences,
    channels: platform.channels,
    platform: platform.device.platform,
  });
  return { ads, interstitials, statistics, banners, ratePrompt };
}
