import type { GalleryPicture } from '../../core/config';
import { debugPrint } from '../../core/diagnostics';
import type { AssetBundle, ShareService } from '../../platform/ports';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_FAILED = 'The picture could not be shared.';

/** The modal "Sharing" dialog, opened and closed by the share routine. */
export interface ProgressDialog {
  /** Resolves once the dialog is shown. */
  open(): Promise<void>;
  /** Resolves once the dialog is closed. */
  close(): Promise<void>;
}

export interface ShareRequest {
  readonly pictures: readonly GalleryPicture[];
  /** The page controller's current, possibly fractional, page. */
  readonly currentPage: () => number;
  readonly assets: AssetBundle;
  readonly share: ShareService;
  readonly progress: ProgressDialog;
}

/** The picture on screen: the page rounded to the nearest whole number, kept within the list. */
export function pictureAtPage(pictures: readonly GalleryPicture[], page: number): GalleryPicture | undefined {
  if (pictures.length === 0) return undefined;
  const index = Math.min(Math.max(Math.round(page), 0), pictures.length - 1);
  return pictures[index];
}

/**
 * Hands the picture on screen to the share sheet. Resolves false when it could not (a picture that
 * cannot be read, a share service or temporary store that fails), so the viewer can say so.
 */
export async function sharePicture({
  pictures,
  currentPage,
  assets,
  share,
  progress,
}: ShareRequest): Promise<boolean> {
  await progress.open();
  let shared = true;
  try {
    const picture = pictureAtPage(pictures, currentPage());
    if (picture) {
      const bytes = await assets.load(picture.image.assetPath);
      await share.shareFile(bytes, picture.fileName, SHARE_MIME_TYPE);
    }
  } catch (error) {
    debugPrint(String(error));
    shared = false;
  }
  await progress.close();
  return shared;
}
