import { settings } from '../../../core/settings';
import { isWebAddress } from '../../../core/webAddress';
import { LaunchStoreResult, type ChannelImplementation, type LinkOpener } from '../../ports';
import { webLinkOpener } from '../basics';

/** The browser has no review sheet; "launchStore" opens the app's store page in a new tab. */
export const storeReviewWeb = {
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => null,
  launchStore: () => launchStorePage(settings.storePageUrl, webLinkOpener),
} satisfies ChannelImplementation<'store_review'>;

/** The same rule as every other outside link: only a web address is opened. */
export async function launchStorePage(storePageUrl: string, opener: LinkOpener): Promise<LaunchStoreResult> {
  if (!isWebAddress(storePageUrl)) return LaunchStoreResult.failed;
  const opened = await opener.open(storePageUrl);
  return opened ? LaunchStoreResult.browserOpened : LaunchStoreResult.failed;
}
