import { settings, type DeploymentSettings } from '../../core/settings';
import type { AdsClient, ChannelImplementations, EngagementPorts } from '../ports';
import { createNoAdsClient } from './engagement/noAds';
import { storeReviewWeb } from './engagement/storeReview';
import { createTestAdsClient } from './engagement/testAds';

/** End-to-end tests ask for test ads through this key; without it they get none, so openings are immediate. */
export const E2E_ADS_KEY = 'e2e.ads';

const askedByTest = (): string | null => {
  try {
    return localStorage.getItem(E2E_ADS_KEY);
  } catch {
    return null;
  }
};

/** Test ads only in a build that asks for them, and in an e2e build only for the tests that do too. */
export function adsClientKind(
  build: DeploymentSettings,
  asked: () => string | null = askedByTest,
): 'test' | 'none' {
  if (build.adsClient !== 'test') return 'none';
  if (!build.e2eFakes) return 'test';
  return asked() === 'test' ? 'test' : 'none';
}

function createAdsClient(): AdsClient {
  return adsClientKind(settings) === 'test' ? createTestAdsClient() : createNoAdsClient();
}

export function createWebEngagementPorts(): EngagementPorts {
  return { ads: createAdsClient() } satisfies EngagementPorts;
}

export const engagementChannelHandlers = {
  store_review: storeReviewWeb,
} satisfies Partial<ChannelImplementations>;
