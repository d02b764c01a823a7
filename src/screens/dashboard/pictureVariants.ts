// Smaller copies may lie beside a packaged picture: "<name>.w540.jpg" and "<name>.w810.jpg" beside a
// dashboard background (1080 wide), with WebP copies at all three widths ("<name>.w540.webp" …
// "<name>.w1080.webp"), and "<name>.w256.webp" beside a card PNG (512 wide). The browser picks the
// copy that fits the drawn size and the screen's density, in WebP when it reads WebP. Only copies the
// build found are offered (`has`), so an app that ships none fetches each picture once.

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

/** Whether a copy exists beside its picture (from the build's list of the app's pictures). */
export type HasCopy = (assetPath: string) => boolean;

const backgroundCopy = (assetPath: string, width: number, ext: string): PictureCopy => ({
  assetPath: assetPath.replace(/\.jpg$/i, `.w${width}.${ext}`),
  width,
});
const BACKGROUND_JPEG_WIDTHS = [540, 810];
const BACKGROUND_WEBP_WIDTHS = [540, 810, 1080];
const CARD_COPY_WIDTH = 256;
const cardCopy = (assetPath: string) => assetPath.replace(/\.png$/i, `.w${CARD_COPY_WIDTH}.webp`);

export function backgroundVariant(assetPath: string, has: HasCopy): PictureVariant | undefined {
  if (!/\.jpg$/i.test(assetPath)) return undefined;
  const copies = BACKGROUND_JPEG_WIDTHS.map((w) => backgroundCopy(assetPath, w, 'jpg')).filter((c) =>
    has(c.assetPath),
  );
  const modern = BACKGROUND_WEBP_WIDTHS.map((w) => backgroundCopy(assetPath, w, 'webp')).filter((c) =>
    has(c.assetPath),
  );
  if (!copies.length && !modern.length) return undefined;
  return {
    copies,
    originalWidth: 1080,
    ...(modern.length ? { modern: { type: 'image/webp', copies: modern } } : {}),
  };
}

export function cardPictureVariant(assetPath: string, has: HasCopy): PictureVariant | undefined {
  return /\.png$/i.test(assetPath) && has(cardCopy(assetPath))
    ? { copies: [{ assetPath: cardCopy(assetPath), width: CARD_COPY_WIDTH }], originalWidth: 512 }
    : undefined;
}

/** Every copy name the runtime may offer beside a background or card picture, for the build to look for. */
export function pictureCopyNames(assetPath: string): string[] {
  if (/\.jpg$/i.test(assetPath)) {
    return [
      ...BACKGROUND_JPEG_WIDTHS.map((w) => backgroundCopy(assetPath, w, 'jpg').assetPath),
      ...BACKGROUND_WEBP_WIDTHS.map((w) => backgroundCopy(assetPath, w, 'webp').assetPath),
    ];
  }
  return /\.png$/i.test(assetPath) ? [cardCopy(assetPath)] : [];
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
