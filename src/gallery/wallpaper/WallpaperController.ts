import { debugPrint } from '../../core/diagnostics';
import { StateHolder } from '../../core/StateHolder';
import {
  SET_WALLPAPER_METHOD,
  WALLPAPER_CHANNEL,
  type MethodChannels,
  type WallpaperLocationCode,
} from '../../platform/ports';

export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** The wallpaper service's location codes. */
export const HOME_SCREEN_CODE: WallpaperLocationCode = 1;
export const LOCK_SCREEN_CODE: WallpaperLocationCode = 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export type WallpaperState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'succeeded'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

const INITIAL: WallpaperState = Object.freeze({ kind: 'initial' });
const BUSY: WallpaperState = Object.freeze({ kind: 'busy' });

/** A file written by the crop step. */
export interface SavedFile {
  readonly path: string;
}

/** Calls the wallpaper service for one location; "both" sets the home screen first, then the lock screen. */
export async function runWallpaperStep(
  channels: MethodChannels,
  filePath: string,
  location: WallpaperLocation,
): Promise<string> {
  const call = (code: WallpaperLocationCode) =>
    channels.invoke(WALLPAPER_CHANNEL, SET_WALLPAPER_METHOD, { filePath, wallpaperLocation: code });
  try {
    let result: unknown;
    if (location === 'homeScreen') result = await call(HOME_SCREEN_CODE);
    else if (location === 'lockScreen') result = await call(LOCK_SCREEN_CODE);
    else {
      await call(HOME_SCREEN_CODE);
      result = await call(LOCK_SCREEN_CODE);
    }
    return typeof result === 'number' && result > 0 ? WALLPAPER_SET : WALLPAPER_ERROR;
  } catch (error) {
    debugPrint(String(error));
    return WALLPAPER_ERROR;
  }
}

/** One wallpaper attempt per confirmed location choice, reported as a state. */
export class WallpaperController extends StateHolder<WallpaperState> {
  constructor(private readonly channels: MethodChannels) {
    super(INITIAL);
  }

  /** An absent location (the dialog was dismissed) does nothing at all. */
  async setWallpaper(file: SavedFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.publish(BUSY);
    const outcome = await runWallpaperStep(this.channels, file.path, location);
    this.publish(
      outcome === WALLPAPER_ERROR
        ? { kind: 'failed', message: WALLPAPER_ERROR }
        : { kind: 'succeeded', message: outcome },
    );
  }
}
