// What the build found out about each packaged picture the document names: which smaller copies lie
// beside it (so the page never names a file that is not there) and how light and dark it is (so text
// drawn over it can be made readable whatever the picture).
import type { Argb } from './config';

export interface PackagedPicture {
  /** The picture's colours from darkest to lightest: averages of small areas, spread over its range. */
  readonly tones?: readonly Argb[];
  /** Paths of the smaller copies beside it that exist ("x.w540.webp" …). */
  readonly copies: readonly string[];
}

/** By asset path. A picture the build did not see (none at all in tests) is treated as unknown. */
export type PackagedPictures = Readonly<Record<string, PackagedPicture>>;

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
