// The process-wide engagement objects, created once at start-up and reached from the hooks and screens.
import type { BannerController } from './BannerController';
import type { InterstitialController } from './InterstitialController';
import type { RatePrompt } from './rate/RatePrompt';
import type { StatisticsClient } from './statistics/StatisticsClient';

export interface EngagementServices {
  readonly interstitials: InterstitialController;
  readonly statistics: StatisticsClient;
  readonly banners: BannerController;
}

let current: EngagementServices | undefined;
let prompt: RatePrompt | undefined;

export function registerServices(services: EngagementServices): void {
  // Only a test starts the services twice; the old client must not keep pinging.
  current?.statistics.stop();
  current = services;
}

/** The statistics client; asking before start-up created it is an error. */
export function statisticsClient(): StatisticsClient {
  if (!current) throw new Error('No initialized');
  return current.statistics;
}

export function engagementServices(): EngagementServices | undefined {
  return current;
}

export function registerRatePrompt(ratePrompt: RatePrompt): void {
  prompt = ratePrompt;
}

export function currentRatePrompt(): RatePrompt | undefined {
  return prompt;
}
