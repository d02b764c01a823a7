import { settings } from '../../core/settings';
import { STORE_REVIEW_CHANNEL } from '../../engagement/rate/storeReviewChannel';
import type { AdsClient, EngagementPorts } from '../ports';
import type { ChannelHandler } from './channels';
import { createNoAdsClient } from './engagement/noAds';
import { storeReviewWebHandler } from './engagement/storeReview';
import { createTestAdsClient } from './engagement/testAds';

/** End-to-end tests ask for test ads through this key; without it they get none, so openings are immediate. */
export const E2E_ADS_KEY = 'e2e.ads';

function adsClientKind(): 'test' | 'none' {
  if (!settings.e2eFakes) return settings.adsClient;
  try {
    return localStorage.getItem(E2E_ADS_KEY) === 'test' ? 'test' : 'none';
  } catch {
    return 'none';
  }
}

function createAdsClient(): AdsClient {
  return adsClientKind() === 'test' ? createTestAdsClient() : createNoAdsClient();
}

export function createWebEngagementPorts(): EngagementPorts {
  return { ads: createAdsClient() } satisfies EngagementPorts;
}

export const engagementChannelHandlers: Readonly<Record<string, ChannelHandler>> = {
  [STORE_REVIEW_CHANNEL]: storeReviewWebHandler,
};
