// The content generator writes smaller copies beside each gallery picture (1080 × 1920): ".w360.jpg"
// (360 × 640) and ".w720.jpg" (720 × 1280). The tile offers all three and the browser takes the one
// that fits the tile's drawn width at the screen's density, so the grid never decodes more than needed.
export const GRID_VARIANT_WIDTH = 360;
export const GRID_VARIANT_HEIGHT = 640;
const COPY_WIDTHS = [360, 720] as const;
const ORIGINAL_WIDTH = 1080;

export function gridVariantPath(assetPath: string, width: number = GRID_VARIANT_WIDTH): string {
  return /\.jpg$/i.test(assetPath) ? assetPath.replace(/\.jpg$/i, `.w${width}.jpg`) : assetPath;
}

/** The `srcset` of a gallery picture, or undefined for a picture without copies. */
export function gridSrcSet(assetPath: string, url: (path: string) => string): string | undefined {
  if (!/\.jpg$/i.test(assetPath)) return undefined;
  return [
    ...COPY_WIDTHS.map((w) => `${url(gridVariantPath(assetPath, w))} ${w}w`),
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
