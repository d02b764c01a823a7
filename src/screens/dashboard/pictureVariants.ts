// The content generator writes smaller copies beside some packaged pictures: "<name>.w540.jpg" and
// "<name>.w810.jpg" beside each dashboard background (1080 wide), with WebP copies at all three
// widths ("<name>.w540.webp" … "<name>.w1080.webp"), and "<name>.w256.webp" beside each card PNG (512
// wide). The browser picks the copy that fits the drawn size and the screen's density, in WebP when
// it reads WebP.

export interface PictureCopy {
  readonly assetPath: string;
  readonly width: number;
}

export interface PictureVariant {
  /** The smaller copies, narrowest first. */
  readonly copies: readonly PictureCopy[];
  /** Width of the original picture, in pixels. */
  readonly originalWidth: number;
  /** The same picture in a smaller format, every width, narrowest first; the copies above are its fallback. */
  readonly modern?: { readonly type: string; readonly copies: readonly PictureCopy[] };
}

export function backgroundVariant(assetPath: string): PictureVariant | undefined {
  if (!/\.jpg$/i.test(assetPath)) return undefined;
  const copy = (width: number, ext: string) => ({
    assetPath: assetPath.replace(/\.jpg$/i, `.w${width}.${ext}`),
    width,
  });
  return {
    copies: [copy(540, 'jpg'), copy(810, 'jpg')],
    originalWidth: 1080,
    modern: { type: 'image/webp', copies: [copy(540, 'webp'), copy(810, 'webp'), copy(1080, 'webp')] },
  };
}

export function cardPictureVariant(assetPath: string): PictureVariant | undefined {
  return /\.png$/i.test(assetPath)
    ? { copies: [{ assetPath: assetPath.replace(/\.png$/i, '.w256.webp'), width: 256 }], originalWidth: 512 }
    : undefined;
}

/** The `srcset` of a picture with its copies, addresses made by `url`. */
export function srcSetOf(assetPath: string, variant: PictureVariant, url: (path: string) => string): string {
  return listOf([...variant.copies, { assetPath, width: variant.originalWidth }], url);
}

/** The `srcset` of the picture's copies in the smaller format, when it has them. */
export function modernSrcSetOf(variant: PictureVariant, url: (path: string) => string): string | undefined {
  return variant.modern ? listOf(variant.modern.copies, url) : undefined;
}

const listOf = (copies: readonly PictureCopy[], url: (path: string) => string) =>
  copies.map((c) => `${url(c.assetPath)} ${c.width}w`).join(', ');
