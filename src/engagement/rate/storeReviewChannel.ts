/** The method channel of the platform's store and review service. */
export const STORE_REVIEW_CHANNEL = 'store_review';

export const StoreReviewMethod = {
  isNativeDialogSupported: 'isNativeDialogSupported',
  launchNativeReviewDialog: 'launchNativeReviewDialog',
  launchStore: 'launchStore',
} as const;

/** Results of "launchStore". */
export const LaunchStoreResult = { storeOpened: 0, browserOpened: 1, failed: 2 } as const;
