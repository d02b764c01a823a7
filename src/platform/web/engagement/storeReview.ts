import { settings } from '../../../core/settings';
import { LaunchStoreResult, StoreReviewMethod } from '../../../engagement/rate/storeReviewChannel';
import { PlatformChannelError } from '../../ports';
import { webLinkOpener } from '../basics';
import type { ChannelHandler } from '../channels';

/** The browser has no review sheet; "launchStore" opens the app's store page in a new tab. */
export const storeReviewWebHandler: ChannelHandler = async (method) => {
  switch (method) {
    case StoreReviewMethod.isNativeDialogSupported:
      return false;
    case StoreReviewMethod.launchNativeReviewDialog:
      return null;
    case StoreReviewMethod.launchStore: {
      if (!settings.storePageUrl) return LaunchStoreResult.failed;
      const opened = await webLinkOpener.open(settings.storePageUrl);
      return opened ? LaunchStoreResult.browserOpened : LaunchStoreResult.failed;
    }
    default:
      throw new PlatformChannelError('UNIMPLEMENTED', `No web implementation for "${method}"`);
  }
};
