import { settings } from '../../../core/settings';
import { isWebAddress } from '../../../core/webAddress';
import { LaunchStoreResult, StoreReviewMethod } from '../../../engagement/rate/storeReviewChannel';
import { PlatformChannelError, type LinkOpener } from '../../ports';
import { webLinkOpener } from '../basics';
import type { ChannelHandler } from '../channels';

/** The browser has no review sheet; "launchStore" opens the app's store page in a new tab. */
export const storeReviewHandler =
  (storePageUrl: string, opener: LinkOpener): ChannelHandler =>
  async (method) => {
    switch (method) {
      case StoreReviewMethod.isNativeDialogSupported:
        return false;
      case StoreReviewMethod.launchNativeReviewDialog:
        return null;
      case StoreReviewMethod.launchStore: {
        // The same rule as every other outside link: only a web address is opened.
        if (!isWebAddress(storePageUrl)) return LaunchStoreResult.failed;
        const opened = await opener.open(storePageUrl);
        return opened ? LaunchStoreResult.browserOpened : LaunchStoreResult.failed;
      }
      default:
        throw new PlatformChannelError('UNIMPLEMENTED', `No web implementation for "${method}"`);
    }
  };

export const storeReviewWebHandler = storeReviewHandler(settings.storePageUrl, webLinkOpener);
