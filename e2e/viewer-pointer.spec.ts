import { expect, test, type Page } from './fixture';
import { fileName, gallery, missing } from './document';
import { openApp } from './helpers';

const PICTURES = gallery?.pictures ?? [];
const COLUMNS = Number(gallery?.columns ?? 1);
const lack = missing({ 'gallery screen of four pictures': PICTURES.length >= 4 || undefined });
test.skip(!!lack, lack);
const GALLERY = gallery?.route ?? '';
// Pictures by their place: the first, the second, the third (where the tests open the viewer), the fourth.
const [P1, P2, P3, P4] = PICTURES.map((p) => p.title);
// A row of the grid that can be scrolled to the top: the fourth, or the last there is.
const ROW = Math.max(0, Math.min(3, Math.ceil(PICTURES.length / COLUMNS) - 2));
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openViewerOn(page: Page, picture: string) {
  await openApp(page, { route: GALLERY });
  await button(page, picture).click();
  await expect(title(page)).toHaveText(picture);
  await expect.poll(() => page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

test.describe('with a mouse (1440 × 900, no touch)', () => {
  test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false });

  test('the viewer offers previous and next arrows and takes the Left and Right keys', async ({ page }) => {
    await openViewerOn(page, P3);
    await button(page, 'Next picture').click();
    await expect(title(page)).toHaveText(P4);
    await button(page, 'Previous picture').click();
    await expect(title(page)).toHaveText(P3);

    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText(P4);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText(P2);
  });

  test('at the first picture there is no going back; the keys do nothing under the location dialog', async ({
    page,
  }) => {
    await openViewerOn(page, P1);
    await expect(button(page, 'Previous picture')).toBeDisabled();
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText(P1);

    await button(page, 'SET AS WALLPAPER').click();
    await button(page, 'Crop and set as wallpaper').click();
    await expect(page.getByRole('dialog')).toContainText('Set wallpaper');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(title(page)).toHaveText(P1);
  });
});

test.describe('on a touch phone', () => {
  test.use({ isMobile: true, hasTouch: true });

  test('the viewer shows no arrows', async ({ page }) => {
    await openViewerOn(page, P3);
    await expect(button(page, 'Zoom')).toBeVisible();
    await expect(button(page, 'Next picture')).toHaveCount(0);
    await expect(button(page, 'Previous picture')).toHaveCount(0);
  });
});

/** WCAG contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  const lum = (css: string) => {
    const [r, g, bl] = css
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('"The image cannot be loaded" reads on the viewer background, with and without the overlay', async ({
  page,
}) => {
  // Only the third full-size picture is missing; its grid copies load.
  const file = fileName(PICTURES[2].image.assetPath);
  await page.route(
    (url) => url.pathname.endsWith('/' + file),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await openApp(page, { route: GALLERY });
  await button(page, P3).click();
  const message = page.locator('.pswp__error-msg').first();
  await expect(message).toHaveText('The image cannot be loaded');
  const colours = () =>
    message.evaluate((el) => ({
      text: getComputedStyle(el).color,
      background: getComputedStyle(document.querySelector('.pswp__bg')!).backgroundColor,
    }));
  // The viewer may draw the message anew (a detached element has no computed colours): read until
  // both colours are there.
  const shownContrast = async () => {
    const { text, background } = await colours();
    return text && background ? contrast(text, background) : NaN;
  };
  await expect.poll(shownContrast).toBeGreaterThanOrEqual(4.5);
  await button(page, 'Zoom').click();
  await expect.poll(async () => (await colours()).background).toBe('rgb(0, 0, 0)');
  await expect.poll(shownContrast).toBeGreaterThanOrEqual(4.5);
});

test('the grid keeps its place through a rotation', async ({ page }) => {
  await openApp(page, { route: GALLERY });
  const grid = page.getByTestId('gallery-grid');
  await expect(button(page, P3)).toBeVisible();
  // Down to a later row, its first picture at the top. Until the grid has its full height a scroll
  // position is cut short, so it is set until the grid stands at that row.
  await expect
    .poll(() =>
      grid.evaluate((el, row) => {
        const height = el.querySelector('[role="listitem"]')!.getBoundingClientRect().height + 4;
        el.scrollTop = row * height;
        return Math.round(el.scrollTop / height);
      }, ROW),
    )
    .toBe(ROW);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(button(page, PICTURES[ROW * COLUMNS].title)).toBeVisible();
  const topRow = await grid.evaluate((el) => {
    const row = el.querySelector('[role="listitem"]')!.getBoundingClientRect().height + 4;
    return Math.round(el.scrollTop / row);
  });
  expect(topRow).toBe(ROW);
});
