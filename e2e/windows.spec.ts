import { expect, test, type Page } from './fixture';
import { openApp, SOUNDS_DASHBOARD_ROUTE } from './helpers';
import ROUTES from '../apps/zindle/routes.json' with { type: 'json' };

const GALLERY = ROUTES.gallery;
const CAP = 600;

interface Box {
  readonly left: number;
  readonly width: number;
}

const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, width: r.width };
    }),
  );

test.describe('a desktop window (1440 × 900)', () => {
  test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false });

  test('dashboard cards stay within the centred column; the gallery fills the window with phone-sized tiles', async ({
    page,
  }) => {
    const column = { left: (1440 - CAP) / 2, right: (1440 + CAP) / 2 };
    const within = (b: Box) => b.left >= column.left - 1 && b.left + b.width <= column.right + 1;

    await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
    await expect(page.getByRole('button', { name: 'Zindle #9' })).toBeAttached();
    const cards = await boxes(page, 'main .MuiCard-root');
    expect(cards.length).toBeGreaterThanOrEqual(11);
    for (const card of cards) {
      expect(card.width).toBeLessThanOrEqual(CAP);
      expect(within(card)).toBe(true);
    }

    await openApp(page, { route: GALLERY });
    await expect(page.getByRole('button', { name: '01' })).toBeAttached();
    const tiles = await boxes(page, '[data-hero-tag]');
    expect(tiles).toHaveLength(15);
    // More per row, each about the size it has in the 600-wide column (298 px).
    const perRow = new Set(tiles.map((t) => Math.round(t.left))).size;
    expect(perRow).toBeGreaterThan(2);
    for (const tile of tiles) expect(Math.abs(tile.width - 298) / 298).toBeLessThan(0.2);
    expect(Math.min(...tiles.map((t) => t.left))).toBeLessThan(column.left);
    expect(Math.max(...tiles.map((t) => t.left + t.width))).toBeGreaterThan(column.right);
    // The app bar spans the window; its back control stays at the column's edge.
    const bar = (await boxes(page, 'header'))[0];
    expect(bar).toEqual({ left: 0, width: 1440 });
    const back = (await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(column.left);
    expect(back.x).toBeLessThan(column.left + 56);
  });

  test('the player stands its picture beside the controls, which keep a phone spread', async ({ page }) => {
    await openApp(page, { route: '/audioplayer_1625133353_e7b6615d0a' });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const picture = page.getByTestId('track-picture');
    await expect(picture).toBeVisible({ timeout: 10_000 });
    const art = (await page.getByTestId('picture-area').boundingBox())!;
    const controls = (await page.getByTestId('player-controls').boundingBox())!;
    expect(controls.x).toBeGreaterThanOrEqual(art.x + art.width - 1);
    expect(controls.y).toBeLessThan(art.y + art.height / 2);
    const row = (await page.getByTestId('title-lines').boundingBox())!;
    expect(row.width).toBeLessThanOrEqual(CAP);
    const shown = (await picture.boundingBox())!;
    expect(shown.width).toBeCloseTo(CAP / 1.3, 0);
  });

  test('the start cover is drawn in the column, the window around it filled by the same picture', async ({
    page,
  }) => {
    await openApp(page);
    const cover = page.getByRole('button', { name: 'Cover' });
    await expect(cover).toBeVisible();
    const [tile] = await boxes(page, 'main .MuiCard-root');
    expect(tile).toEqual({ left: (1440 - CAP) / 2, width: CAP });
    await expect(page.getByTestId('window-background')).toBeAttached();
  });

  test('gallery tiles of about 285 px at density 1 take the 360-wide copy', async ({ page }) => {
    await openApp(page, { route: GALLERY });
    const first = page.getByRole('button', { name: '15' }).locator('img');
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\.w360\.jpg$/);
  });
});

test.describe('a tablet (820 × 1180, density 2)', () => {
  test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 });

  test('gallery tiles take the 720-wide copy, sharp at their drawn size', async ({ page }) => {
    await openApp(page, { route: GALLERY });
    const first = page.getByRole('button', { name: '15' }).locator('img');
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\.w720\.jpg$/);
    const [tile] = await boxes(page, '[data-hero-tag]');
    expect(tile.width).toBeLessThanOrEqual(CAP / 2);
  });

  test("the playing sound's picture is a square of the column's width / 1.3", async ({ page }) => {
    await openApp(page, { route: '/audioplayer_1625133353_e7b6615d0a' });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const picture = page.getByTestId('track-picture');
    await expect(picture).toBeVisible({ timeout: 10_000 });
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeCloseTo(CAP / 1.3, 0);
    expect(box.height).toBeCloseTo(box.width, 0);
  });
});

/** Font size in px, and whether the element's text fits its own box and the box fits `container`. */
const textFit = (page: Page, selector: string, container: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, containerSelector) => {
      const box = el.getBoundingClientRect();
      const outer = el.closest(containerSelector)!.getBoundingClientRect();
      return {
        size: parseFloat(getComputedStyle(el).fontSize),
        fits:
          el.scrollWidth <= el.clientWidth + 1 &&
          el.scrollHeight <= el.clientHeight + 1 &&
          box.left >= outer.left - 1 &&
          box.right <= outer.right + 1 &&
          box.top >= outer.top - 1 &&
          box.bottom <= outer.bottom + 1,
      };
    }, container);

const noSideScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test('with the root font size doubled, the app-bar title and a card heading grow and nothing overflows', async ({
  page,
}) => {
  await openApp(page, { route: GALLERY });
  const normalTitle = await textFit(page, 'header h1', 'header');
  const dashboard = await page.context().newPage();
  await openApp(dashboard, { route: SOUNDS_DASHBOARD_ROUTE });
  const normalHeading = await textFit(dashboard, 'main h2:text("Zindle Sounds")', 'main');
  expect(normalTitle).toEqual({ size: 21, fits: true });
  expect(normalHeading).toEqual({ size: 40, fits: true });

  // What a browser's text size of 200 % does: the root font size doubles.
  const doubled = async () => {
    const big = await page.context().newPage();
    await big.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      }),
    );
    return big;
  };
  const bigGallery = await doubled();
  await openApp(bigGallery, { route: GALLERY });
  expect(await textFit(bigGallery, 'header h1', 'header')).toEqual({ size: 42, fits: true });
  expect(await noSideScroll(bigGallery)).toBe(true);
  const bigDashboard = await doubled();
  await openApp(bigDashboard, { route: SOUNDS_DASHBOARD_ROUTE });
  expect(await textFit(bigDashboard, 'main h2:text("Zindle Sounds")', 'main')).toEqual({
    size: 80,
    fits: true,
  });
  expect(await noSideScroll(bigDashboard)).toBe(true);
});
