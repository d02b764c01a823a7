import { settings } from '../../../core/settings';
import { PlatformChannelError, type ChannelImplementation, type ChannelImplementations } from '../../ports';

export const WALLPAPER_WEB_UNAVAILABLE = 'Setting the wallpaper is not available in the browser';

/** One call the end-to-end build's stand-in service received; tests read them from the page. */
export interface RecordedWallpaperCall {
  readonly filePath: string;
  readonly wallpaperLocation: number;
}

declare global {
  var __e2eWallpaperCalls: RecordedWallpaperCall[] | undefined;
}

/**
 * A browser has no wallpaper service: every call fails as a native channel error would, and the
 * viewer does not offer the action. The end-to-end build answers with a stand-in that succeeds and
 * records its calls, so the whole flow can run in a browser.
 */
const wallpaperWeb = {
  setWallpaperFromFile: async ({ filePath, wallpaperLocation }) => {
    if (!settings.e2eFakes) throw new PlatformChannelError('UNAVAILABLE', WALLPAPER_WEB_UNAVAILABLE);
    const calls = (globalThis.__e2eWallpaperCalls ??= []);
    calls.push({ filePath, wallpaperLocation });
    return 1;
  },
} satisfies ChannelImplementation<'wallpaper'>;

export const WALLPAPER_CHANNEL_AVAILABLE = settings.e2eFakes;

export const wallpaperChannelHandlers = { wallpaper: wallpaperWeb } satisfies Partial<ChannelImplementations>;
