/** A crop frame in percent of the picture, as the crop editor keeps it. */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest frame of the given aspect (width / height) that fits the picture, centred. */
export function largestCentredFrame(
  aspect: number,
  pictureWidth: number,
  pictureHeight: number,
): PercentRect {
  const pictureAspect = pictureWidth / pictureHeight;
  const width = aspect < pictureAspect ? (aspect / pictureAspect) * 100 : 100;
  const height = aspect < pictureAspect ? 100 : (pictureAspect / aspect) * 100;
  return { x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The frame in the picture's full-resolution pixels, whole and inside the picture. */
export function toPictureRect(frame: PercentRect, naturalWidth: number, naturalHeight: number): PixelRect {
  const x = Math.max(0, Math.round((frame.x / 100) * naturalWidth));
  const y = Math.max(0, Math.round((frame.y / 100) * naturalHeight));
  const width = Math.max(1, Math.min(naturalWidth - x, Math.round((frame.width / 100) * naturalWidth)));
  const height = Math.max(1, Math.min(naturalHeight - y, Math.round((frame.height / 100) * naturalHeight)));
  return { x, y, width, height };
}
