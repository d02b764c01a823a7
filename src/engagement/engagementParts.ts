// What start-up, the deferred engagement and the late part share: the services' shape, the ads rule
// for old devices, the rate prompt's construction. A leaf, so the late part's code stays its own.
import type { AppConfig } from '../core/config';
import type { NavigationHook, NavigationService } from '../navigation/NavigationService';
import type { DeviceInfo, Platform } from '../platform/ports';
import type { AdsReadiness } from './AdsReadiness';
import type { BannerController } from './BannerController';
import type { InterstitialController } from './InterstitialController';
import { RatePrompt } from './rate/RatePrompt';
import type { StatisticsClient } from './statistics/StatisticsClient';

export interface EngagementServices {
  readonly ads: AdsReadiness;
  readonly interstitials: InterstitialController;
  readonly statistics: StatisticsClient;
  readonly banners: BannerController;
  readonly ratePrompt: RatePrompt;
  /**
   * Whether the statistics and ad controllers are there and started; in the running app they
   * arrive right after it went live (`deferredEngagement.ts`), everywhere else at once.
   */
  hasArrived(): boolean;
  /** Called once they have arrived; returns the unsubscribe function. */
  whenArrived(listener: () => void): () => void;
}

/** The objects that arrive after the start. */
export type LateEngagement = Pick<EngagementServices, 'interstitials' | 'statistics' | 'banners'>;

export interface ServicesContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly engagement: EngagementServices;
  /** Known already (start-up asks before the app is drawn); else the device is asked after the ping. */
  readonly adsAllowed?: boolean;
  /** Where a controller's navigation hook goes; the end of the hook list unless given. */
  readonly register?: (hook: NavigationHook) => void;
}

/** What the late part's module gives (`lateEngagement.ts`). */
export interface LateEngagementModule {
  createLateEngagement(config: AppConfig, platform: Platform, ads: AdsReadiness): LateEngagement;
  startServices(context: ServicesContext): Promise<void>;
}

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/** Whether this device gets ads; reading the API level may fail, which stops the start. */
export async function adsAllowedOn(device: DeviceInfo): Promise<boolean> {
  if (device.platform !== 'android') return true;
  const apiLevel = await device.androidApiLevel();
  return !(apiLevel !== undefined && apiLevel < MIN_ADS_API_LEVEL);
}

export function ratePromptOf(config: AppConfig, platform: Platform): RatePrompt {
  return new RatePrompt(config.ratePrompt, {
    preferences: platform.preferences,
    channels: platform.channels,
    platform: platform.device.platform,
  });
}
