/*
 * Opens a gallery picture in the wallpaper editor at a phone and a desktop size, and checks that
 * the crop frame's bottom-right handle is large enough to touch and lies wholly inside the crop
 * area.
 */
import { expect, test } from './fixture';
import { openApp } from './helpers';
import { gallery, missing } from './document';

const lack = missing({ 'gallery screen': gallery });
test.skip(!!lack, lack);
const PICTURES = gallery?.pictures ?? [];
/**
 * Takes the third picture or the last one: of two pictures index 1, of five index 2.
 */
const A_PICTURE = PICTURES[Math.min(2, PICTURES.length - 1)]?.title ?? '';

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
]) {
  test(`the crop frame's corner handle is a whole 44 px target inside the editor at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, { route: gallery!.route });
    await page.getByRole('button', { name: A_PICTURE, exact: true }).first().click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // Measuring waits for the enabled button, so the boxes are not read from an unfinished editor.
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    const handle = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
    const area = (await page.getByTestId('crop-area').boundingBox())!;
    expect(handle.width).toBeGreaterThanOrEqual(44);
    expect(handle.height).toBeGreaterThanOrEqual(44);
    expect(handle.x).toBeGreaterThanOrEqual(area.x);
    expect(handle.y).toBeGreaterThanOrEqual(area.y);
    // Half a pixel of slack absorbs fractional layout positions.
    expect(handle.x + handle.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    expect(handle.y + handle.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  });
}
