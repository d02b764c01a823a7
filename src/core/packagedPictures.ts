// What the build found out about each packaged picture the document names: which smaller copies lie
// beside it (so the page never names a file that is not there) and how light and dark it is (so text
// drawn over it can be made readable whatever the picture). The app's table starts with the start
// screen's pictures; each other screen's come with its records.
import type { PackagedPicture, PackagedPictures } from './config';

export type { PackagedPicture, PackagedPictures } from './config';

const copiesOf = new WeakMap<PackagedPictures, Set<string>>();
const lookups = new WeakMap<PackagedPictures, (assetPath: string) => boolean>();

/**
 * Whether a copy exists beside one of the app's pictures, as the build found it (kept up as screens
 * arrive). One function per table: screens keep it as an effect's dependency.
 */
export function hasCopyIn(pictures: PackagedPictures): (assetPath: string) => boolean {
  let has = lookups.get(pictures);
  if (!has) {
    const copies = new Set(Object.values(pictures).flatMap((p) => p.copies));
    copiesOf.set(pictures, copies);
    has = (assetPath) => copies.has(assetPath);
    lookups.set(pictures, has);
  }
  return has;
}

/** A table that grows as screens arrive: `addPictures` is the only writer. */
export function growingPictures(first: PackagedPictures = {}): PackagedPictures {
  return { ...first };
}

/** Adds the entries a screen's records brought; a picture already known keeps its entry. */
export function addPictures(into: PackagedPictures, arrived: PackagedPictures): void {
  const table = into as Record<string, PackagedPicture>;
  const copies = copiesOf.get(into);
  for (const [path, picture] of Object.entries(arrived)) {
    if (Object.prototype.hasOwnProperty.call(table, path)) continue;
    table[path] = picture;
    picture.copies.forEach((copy) => copies?.add(copy));
  }
}
