// MUI draws its spinner in a 44-unit box scaled to `size`, so a stroke of 4 pixels on the default
// 40-pixel spinner is 4.4 units thick.
export const SPINNER_SIZE_PX = 40;
export const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE_PX;
