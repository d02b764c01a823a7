import type { HasCopy } from '../../screens/dashboard/pictureVariants';

// Smaller copies may lie beside each gallery picture (1080 × 1920): ".w360.jpg" (360 × 640) and
// ".w720.jpg" (720 × 1280). The tile offers those the build found and the browser takes the one that
// fits the tile's drawn width at the screen's density, so the grid never decodes more than needed.
export const GRID_VARIANT_WIDTH = 360;
export const GRID_VARIANT_HEIGHT = 640;
const COPY_WIDTHS = [360, 720] as const;
const ORIGINAL_WIDTH = 1080;

const copyPath = (assetPath: string, width: number) => assetPath.replace(/\.jpg$/i, `.w${width}.jpg`);

/** Every copy name a tile may offer beside a gallery picture, for the build to look for. */
export const gridCopyNames = (assetPath: string): string[] =>
  /\.jpg$/i.test(assetPath) ? COPY_WIDTHS.map((w) => copyPath(assetPath, w)) : [];

/** The small copy a tile shows first, or the picture itself when it has none. */
export function gridVariantPath(assetPath: string, has: HasCopy): string {
  const copy = copyPath(assetPath, GRID_VARIANT_WIDTH);
  return /\.jpg$/i.test(assetPath) && has(copy) ? copy : assetPath;
}

/** The `srcset` of a gallery picture, or undefined for a picture without copies. */
export function gridSrcSet(
  assetPath: string,
  url: (path: string) => string,
  has: HasCopy,
): string | undefined {
  const copies = gridCopyNames(assetPath).filter(has);
  if (!copies.length) return undefined;
  return [
    ...COPY_WIDTHS.filter((w) => has(copyPath(assetPath, w))).map(
      (w) => `${url(copyPath(assetPath, w))} ${w}w`,
    ),
    `${url(assetPath)} ${ORIGINAL_WIDTH}w`,
  ].join(', ');
}

/**
 * The tile's drawn width as a `sizes` value: the window split into `columns` with `gap` pixels
 * between them. A tile covers its square with a portrait picture, so its width decides.
 */
export function gridTileSizes(columns: number, gap: number): string {
  const gaps = (columns - 1) * gap;
  return `calc((100vw - ${gaps}px) / ${columns})`;
}
