import { settings } from '../../../core/settings';
import { PlatformChannelError, SET_WALLPAPER_METHOD, WALLPAPER_CHANNEL } from '../../ports';
import type { ChannelHandler } from '../channels';

export const WALLPAPER_WEB_UNAVAILABLE = 'Setting the wallpaper is not available in the browser';

/** One call the end-to-end build's stand-in service received; tests read them from the page. */
export interface RecordedWallpaperCall {
  readonly filePath: unknown;
  readonly wallpaperLocation: unknown;
}

declare global {
  var __e2eWallpaperCalls: RecordedWallpaperCall[] | undefined;
}

/**
 * A browser has no wallpaper service: every call fails as a native channel error would, and the
 * viewer does not offer the action. The end-to-end build answers with a stand-in that succeeds and
 * records its calls, so the whole flow can run in a browser.
 */
const wallpaperWebHandler: ChannelHandler = async (method, args) => {
  if (method !== SET_WALLPAPER_METHOD) throw new PlatformChannelError('UNIMPLEMENTED', method);
  if (!settings.e2eFakes) throw new PlatformChannelError('UNAVAILABLE', WALLPAPER_WEB_UNAVAILABLE);
  const calls = (globalThis.__e2eWallpaperCalls ??= []);
  calls.push({ filePath: args.filePath, wallpaperLocation: args.wallpaperLocation });
  return 1;
};

export const WALLPAPER_CHANNEL_AVAILABLE = settings.e2eFakes;

export const wallpaperChannelHandlers: Readonly<Record<string, ChannelHandler>> = {
  [WALLPAPER_CHANNEL]: wallpaperWebHandler,
};
