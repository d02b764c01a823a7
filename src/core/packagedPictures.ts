// What the build found out about each packaged picture the document names: which smaller copies lie
// beside it (so the page never names a file that is not there) and how light and dark it is (so text
// drawn over it can be made readable whatever the picture).
import type { PackagedPictures } from './config';

export type { PackagedPicture, PackagedPictures } from './config';

const lookups = new WeakMap<PackagedPictures, (assetPath: string) => boolean>();

/** Whether a copy exists beside one of the app's pictures, as the build found it. */
export function hasCopyIn(pictures: PackagedPictures): (assetPath: string) => boolean {
  let has = lookups.get(pictures);
  if (!has) {
    const copies = new Set(Object.values(pictures).flatMap((p) => p.copies));
    has = (assetPath) => copies.has(assetPath);
    lookups.set(pictures, has);
  }
  return has;
}
