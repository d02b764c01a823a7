// The process-wide engagement objects. Start-up makes them once and hands them down; nothing here is global.
import type { AppConfig } from '../core/config';
import type { Platform } from '../platform/ports';
import type { AdsReadiness } from './AdsReadiness';
import { BannerController } from './BannerController';
import { ratePromptOf, type EngagementServices, type LateEngagement } from './engagementParts';
import { InterstitialController } from './InterstitialController';
import { RemoteAdSettings } from './RemoteAdSettings';
import { EVENT_PATH, PING_PATH, StatisticsClient } from './statistics/StatisticsClient';

export type { EngagementServices, LateEngagement } from './engagementParts';

export function createLateEngagement(
  config: AppConfig,
  platform: Platform,
  ads: AdsReadiness,
): LateEngagement {
  // One instance is shared: the statistics client writes the ping answers into it and the
  // interstitial controller gets the same object. Two instances would cut the interstitials off
  // from the server's settings. Until an answer changes it, the configured interval applies.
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
  // Banners get no `adSettings`, so nothing a ping answer sets reaches them from here.
  const banners = new BannerController({ ads: ads.client, readiness: ads });
  return { interstitials, statistics, banners };
}

/** Creates every object at once; `startServices` and `RatePrompt.start` set them going. */
export function createEngagementServices(
  config: AppConfig,
  platform: Platform,
  ads: AdsReadiness,
): EngagementServices {
  return {
    ads,
    ...createLateEngagement(config, platform, ads),
    ratePrompt: ratePromptOf(config, platform),
    // Everything exists as soon as this function returns, so there is nothing to wait for.
    hasArrived: () => true,
    // Ignores what it is given and never calls back, so callers have to check `hasArrived` first.
    // The function it returns does nothing.
    whenArrived: () => () => {},
  };
}
