import { expect, test } from './fixture';
import { openApp } from './helpers';
import ROUTES from '../apps/zindle/routes.json' with { type: 'json' };

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
]) {
  test(`the crop frame's corner handle is a whole 44 px target inside the editor at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, { route: ROUTES.gallery });
    await page.getByRole('button', { name: '13', exact: true }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    const handle = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
    const area = (await page.getByTestId('crop-area').boundingBox())!;
    expect(handle.width).toBeGreaterThanOrEqual(44);
    expect(handle.height).toBeGreaterThanOrEqual(44);
    expect(handle.x).toBeGreaterThanOrEqual(area.x);
    expect(handle.y).toBeGreaterThanOrEqual(area.y);
    expect(handle.x + handle.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    expect(handle.y + handle.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  });
}
