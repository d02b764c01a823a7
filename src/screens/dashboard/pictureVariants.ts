// The content generator writes a smaller copy beside some packaged pictures, half the original's
// width: "<name>.w540.jpg" beside each dashboard background, "<name>.w256.webp" beside each card PNG.

export interface PictureVariant {
  readonly assetPath: string;
  /** Width of the small copy, in pixels; the original is twice as wide. */
  readonly width: number;
}

export function backgroundVariant(assetPath: string): PictureVariant | undefined {
  return /\.jpg$/i.test(assetPath)
    ? { assetPath: assetPath.replace(/\.jpg$/i, '.w540.jpg'), width: 540 }
    : undefined;
}

export function cardPictureVariant(assetPath: string): PictureVariant | undefined {
  return /\.png$/i.test(assetPath)
    ? { assetPath: assetPath.replace(/\.png$/i, '.w256.webp'), width: 256 }
    : undefined;
}
