import { describe, expect, it } from 'vitest';
import { largestCentredFrame, toPictureRect } from './cropRect';

describe('crop frames', () => {
  it('a narrower screen than the picture takes the full height, centred', () => {
    const frame = largestCentredFrame(412 / 915, 1080, 1920);
    expect(frame.height).toBe(100);
    expect(frame.y).toBe(0);
    expect(frame.x + frame.width / 2).toBeCloseTo(50);
    const rect = toPictureRect(frame, 1080, 1920);
    expect(rect.height).toBe(1920);
    expect(rect.width / rect.height).toBeCloseTo(412 / 915, 2);
  });

  it('a wider screen takes the full width', () => {
    const frame = largestCentredFrame(16 / 9, 1080, 1920);
    expect(frame.width).toBe(100);
    expect(toPictureRect(frame, 1080, 1920)).toMatchObject({ x: 0, width: 1080, height: 608 });
  });

  it('keeps the pixel rectangle inside the picture', () => {
    expect(toPictureRect({ x: 60, y: 90, width: 50, height: 20 }, 1000, 1000)).toEqual({
      x: 600,
      y: 900,
      width: 400,
      height: 100,
    });
  });
});
