// Every process-wide service at once, the engagement objects included: tests and the build-time
// drawing. Start-up builds them with `buildAppServices`, its engagement objects arriving in part later.
import type { AppConfig } from '../core/config';
import { AdsReadiness } from '../engagement/AdsReadiness';
import { createEngagementServices } from '../engagement/services';
import type { Platform } from '../platform/ports';
import type { AppServices } from './AppContext';
import { buildAppServices, type AppServicesOptions } from './appServices';

export { buildAppServices, isKnownRoute, openStartRoutes } from './appServices';

export function createAppServices(
  config: AppConfig,
  platform: Platform,
  options: AppServicesOptions & {
    /** Made before the configuration, whose ad-unit lists start the client's initialisation. */
    readonly ads?: AdsReadiness;
  } = {},
): AppServices {
  const ads = options.ads ?? new AdsReadiness(platform.engagement.ads);
  return buildAppServices(config, platform, createEngagementServices(config, platform, ads), options);
}
