import type { AppConfig } from '../core/config';
import type { NavigationService } from '../navigation/NavigationService';
import type { Platform } from '../platform/ports';

export interface ServicesContext {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigation: NavigationService;
}

/** Prepares statistics and ads. */
export async function startServices({ platform }: ServicesContext): Promise<void> {
  if (platform.device.platform === 'android') {
    const apiLevel = await platform.device.androidApiLevel();
    if (apiLevel !== undefined && apiLevel < 20) return;
  }
}

/** Starts the ads client's initialisation; called once the ad-unit lists are built. */
export function ensureAdsInitialized(_platform: Platform): void {}

/** Prepares the rate prompt (the root's first build). */
export function startRatePrompt(_config: AppConfig, _platform: Platform): void {}
