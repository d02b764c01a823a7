// The content generator writes a small variant beside each gallery picture (".jpg" → ".w360.jpg",
// 360 × 640), so the grid never decodes the full-size wallpapers.
export const GRID_VARIANT_WIDTH = 360;
export const GRID_VARIANT_HEIGHT = 640;

export function gridVariantPath(assetPath: string): string {
  return /\.jpg$/i.test(assetPath) ? assetPath.replace(/\.jpg$/i, '.w360.jpg') : assetPath;
}
