import { settings } from '../../../core/settings';
import { LaunchStoreResult, type ChannelImplementation } from '../../ports';
import { webLinkOpener } from '../basics';

/** The browser has no review sheet; "launchStore" opens the app's store page in a new tab. */
export const storeReviewWeb = {
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => null,
  launchStore: async () => {
    if (!settings.storePageUrl) return LaunchStoreResult.failed;
    const opened = await webLinkOpener.open(settings.storePageUrl);
    return opened ? LaunchStoreResult.browserOpened : LaunchStoreResult.failed;
  },
} satisfies ChannelImplementation<'store_review'>;
