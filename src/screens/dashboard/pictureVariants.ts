// The content generator writes smaller copies beside some packaged pictures: "<name>.w540.jpg" and
// "<name>.w810.jpg" beside each dashboard background (1080 wide), "<name>.w256.webp" beside each card
// PNG (512 wide). The browser picks the copy that fits the drawn size and the screen's density.

export interface PictureCopy {
  readonly assetPath: string;
  readonly width: number;
}

export interface PictureVariant {
  /** The smaller copies, narrowest first. */
  readonly copies: readonly PictureCopy[];
  /** Width of the original picture, in pixels. */
  readonly originalWidth: number;
}

export function backgroundVariant(assetPath: string): PictureVariant | undefined {
  if (!/\.jpg$/i.test(assetPath)) return undefined;
  const copy = (width: number) => ({ assetPath: assetPath.replace(/\.jpg$/i, `.w${width}.jpg`), width });
  return { copies: [copy(540), copy(810)], originalWidth: 1080 };
}

export function cardPictureVariant(assetPath: string): PictureVariant | undefined {
  return /\.png$/i.test(assetPath)
    ? { copies: [{ assetPath: assetPath.replace(/\.png$/i, '.w256.webp'), width: 256 }], originalWidth: 512 }
    : undefined;
}

/** The `srcset` of a picture with its copies, addresses made by `url`. */
export function srcSetOf(assetPath: string, variant: PictureVariant, url: (path: string) => string): string {
  return [...variant.copies, { assetPath, width: variant.originalWidth }]
    .map((c) => `${url(c.assetPath)} ${c.width}w`)
    .join(', ');
}
