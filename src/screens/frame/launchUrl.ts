import { isWebAddress } from '../../core/webAddress';
import type { CrashReporter, LinkOpener } from '../../platform/ports';

export const couldNotLaunchMessage = (url: string) => 'Could not launch ' + url;

export { isWebAddress };

/**
 * Opens an outside address with the platform's default handler. A refused or failed launch is
 * reported to the crash reporter only; the user sees nothing.
 */
export async function launchUrl(
  url: string,
  opener: LinkOpener,
  crashReporter: CrashReporter,
): Promise<boolean> {
  let opened = false;
  if (isWebAddress(url)) {
    try {
      opened = await opener.open(url);
    } catch {
      opened = false;
    }
  }
  if (!opened) {
    const error = new Error(couldNotLaunchMessage(url));
    await crashReporter.report(error, error.stack);
  }
  return opened;
}
