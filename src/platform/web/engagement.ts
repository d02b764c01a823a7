import { settings } from '../../core/settings';
import type { AdsClient, ChannelImplementations, EngagementPorts } from '../ports';
import { createNoAdsClient } from './engagement/noAds';
import { storeReviewWeb } from './engagement/storeReview';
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

export const engagementChannelHandlers = { store_review: storeReviewWeb } satisfies ChannelImplementations;
