import type { ImageRef } from '../../core/config';
import { debugPrint } from '../../core/diagnostics';
import { classifyFailure } from '../../core/errors';
import { StateHolder } from '../../core/StateHolder';
import type { AssetBundle, FileStore } from '../../platform/ports';
import type { SavedFile } from '../wallpaper/WallpaperController';

export const CROP_LOAD_FAILED = 'An error has occurred while trying to set wallpaper.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export type CropState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'editing'; readonly bytes: Uint8Array }
  | { readonly kind: 'saved'; readonly file: SavedFile }
  | { readonly kind: 'failed'; readonly message: string };

/** Faults of the program itself, as opposed to a picture that could not be read. */
const isProgrammingError = (error: unknown) =>
  !(error instanceof Error) ||
  (error instanceof TypeError && classifyFailure(error) === 'other') ||
  error instanceof RangeError ||
  error instanceof ReferenceError ||
  error instanceof SyntaxError;

/** Loads a picture for the crop editor and stores the cropped result in the temporary directory. */
export class CropController extends StateHolder<CropState> {
  constructor(private readonly files: FileStore) {
    super({ kind: 'initial' });
  }

  async loadForCropping(image: ImageRef, assets: AssetBundle): Promise<void> {
    this.publish({ kind: 'busy' });
    let bytes: Uint8Array;
    try {
      bytes = await assets.load(image.assetPath);
    } catch (error) {
      this.publish({ kind: 'failed', message: CROP_LOAD_FAILED });
      debugPrint(String(error));
      // A fault still reaches the global error handling, but never leaves the spinner up for good.
      if (isProgrammingError(error)) throw error;
      return;
    }
    this.publish({ kind: 'editing', bytes });
  }

  beginCropping(): void {
    this.publish({ kind: 'busy' });
  }

  /** A crop or a save that failed: the flow ends in the failure message, not in a spinner left up. */
  fail(message: string): void {
    this.publish({ kind: 'failed', message });
  }

  cancelEditing(): void {
    this.publish({ kind: 'initial' });
  }

  /** Writes the crop editor's bytes unchanged (PNG under the ".jpg" name); failures escape. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    const directory = await this.files.temporaryDirectory();
    const path = `${directory}/${CROPPED_FILE_NAME}`;
    await this.files.writeFile(path, bytes);
    this.publish({ kind: 'saved', file: { path } });
  }
}
