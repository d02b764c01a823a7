import { expect, test, type Page } from './fixture';
import {
  cardsOn,
  doc,
  elementsOn,
  gallery,
  hasOwnPicture,
  listedPlayerCards,
  packaged,
  missing,
  nameOf,
  playerListDashboard,
  screen,
  singleTrackPlayer,
  START_ROUTE,
  startCard,
} from './document';
import { openApp, SOUNDS_DASHBOARD_ROUTE } from './helpers';

const GALLERY = gallery?.route ?? '';
const PICTURES = gallery?.pictures ?? [];
const LAST_LISTED = listedPlayerCards.at(-1)?.title ?? '';
const needsBoth = missing({
  'dashboard listing two players': playerListDashboard,
  'gallery screen': gallery,
});
const needsGallery = missing({ 'gallery screen': gallery });
const needsStart = missing({ 'named card on the start page': startCard });
const needsPlayer = missing({
  'player of one packaged track with a picture of its own': hasOwnPicture(singleTrackPlayer?.tracks?.[0]),
});
const needs720 = missing({
  'gallery whose pictures have 720-wide copies':
    gallery && packaged(gallery.pictures![0].image.assetPath.replace(/\.jpg$/, '.w720.jpg')),
});
// The largest heading of the player list, and the app-bar title size of the gallery's theme.
const HEADING = elementsOn(SOUNDS_DASHBOARD_ROUTE || START_ROUTE)
  .filter(
    (e) =>
      e.kind === 'sectionTitle' &&
      e.text?.trim() &&
      Number((e.textStyle as { fontSize?: number })?.fontSize) > 0,
  )
  .sort(
    (a, b) =>
      Number((b.textStyle as { fontSize: number }).fontSize) -
      Number((a.textStyle as { fontSize: number }).fontSize),
  )[0];
const HEADING_SIZE = Number((HEADING?.textStyle as { fontSize?: number } | undefined)?.fontSize);
const themes = doc.screenThemes as Record<string, { appBarLook?: { titleStyle: { fontSize: number } } }>;
const TITLE_SIZE = gallery?.theme
  ? themes[gallery.theme as string]?.appBarLook?.titleStyle.fontSize
  : undefined;
const needsText = missing({
  'dashboard listing two players': playerListDashboard,
  'heading on it': HEADING,
  'gallery screen with an app-bar title size': TITLE_SIZE,
});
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
    test.skip(!!needsBoth, needsBoth);
    const column = { left: (1440 - CAP) / 2, right: (1440 + CAP) / 2 };
    const within = (b: Box) => b.left >= column.left - 1 && b.left + b.width <= column.right + 1;

    await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
    await expect(page.getByRole('button', { name: LAST_LISTED }).first()).toBeAttached();
    const cards = await boxes(page, 'main .dashboard-card');
    expect(cards.length).toBeGreaterThanOrEqual(cardsOn(SOUNDS_DASHBOARD_ROUTE).length);
    for (const card of cards) {
      expect(card.width).toBeLessThanOrEqual(CAP);
      expect(within(card)).toBe(true);
    }

    await openApp(page, { route: GALLERY });
    await expect(page.getByRole('button', { name: PICTURES[0].title }).first()).toBeAttached();
    const tiles = await boxes(page, '[data-hero-tag]');
    expect(tiles).toHaveLength(PICTURES.length);
    // More per row, each about the size it has in the 600-wide column.
    const inColumn = CAP / Number(gallery!.columns ?? 2);
    const perRow = new Set(tiles.map((t) => Math.round(t.left))).size;
    expect(perRow).toBeGreaterThanOrEqual(Math.min(3, PICTURES.length));
    for (const tile of tiles) expect(Math.abs(tile.width - inColumn) / inColumn).toBeLessThan(0.2);
    if (PICTURES.length >= 3) {
      expect(Math.min(...tiles.map((t) => t.left))).toBeLessThan(column.left);
      expect(Math.max(...tiles.map((t) => t.left + t.width))).toBeGreaterThan(column.right);
    }
    // The app bar spans the window; its back control stays at the column's edge.
    const bar = (await boxes(page, 'header'))[0];
    expect(bar).toEqual({ left: 0, width: 1440 });
    const back = (await page.getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
    expect(back.x).toBeGreaterThanOrEqual(column.left);
    expect(back.x).toBeLessThan(column.left + 56);
  });

  test('the player stands its picture beside the controls, which keep a phone spread', async ({ page }) => {
    test.skip(!!needsPlayer, needsPlayer);
    await openApp(page, { route: singleTrackPlayer!.route });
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
    test.skip(!!needsStart, needsStart);
    await openApp(page);
    // The first lone card starts a row of the column and is as wide as its cells.
    const first = elementsOn(START_ROUTE).find((e) => e.kind === 'navigationCard' && e.title?.trim());
    test.skip(!first, 'the document has no named card outside a carousel on the start page');
    const cover = page
      .locator('main .dashboard-card')
      .getByRole('button', { name: nameOf(first!), exact: true })
      .first();
    await expect(cover).toBeVisible();
    const columns = Number(screen(START_ROUTE).columns);
    const box = (await cover
      .locator('xpath=ancestor::*[contains(@class, "dashboard-card")][1]')
      .boundingBox())!;
    const tile = { left: box.x, width: box.width };
    const cellWidth = (Math.min(Number(first!.crossAxisCells), columns) * CAP) / columns;
    const margin = first!.margin as { left: number; right: number };
    expect(tile.left).toBeCloseTo((1440 - CAP) / 2 + margin.left, 0);
    expect(tile.width).toBeCloseTo(cellWidth - margin.left - margin.right, 0);
    if (screen(START_ROUTE).backgroundImage)
      await expect(page.getByTestId('window-background')).toBeAttached();
  });

  test('gallery tiles of about 285 px at density 1 take the 360-wide copy', async ({ page }) => {
    test.skip(!!needsGallery, needsGallery);
    await openApp(page, { route: GALLERY });
    const first = page.getByRole('button', { name: PICTURES[0].title }).first().locator('img');
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\.w360\.jpg$/);
  });
});

test.describe('a tablet (820 × 1180, density 2)', () => {
  test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 });

  test('gallery tiles take the 720-wide copy, sharp at their drawn size', async ({ page }) => {
    test.skip(!!needs720, needs720);
    await openApp(page, { route: GALLERY });
    const first = page.getByRole('button', { name: PICTURES[0].title }).first().locator('img');
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/\.w720\.jpg$/);
    const [tile] = await boxes(page, '[data-hero-tag]');
    expect(tile.width).toBeLessThanOrEqual(CAP / 2);
  });

  test("the playing sound's picture is a square of the column's width / 1.3", async ({ page }) => {
    test.skip(!!needsPlayer, needsPlayer);
    await openApp(page, { route: singleTrackPlayer!.route });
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
  test.skip(!!needsText, needsText);
  await openApp(page, { route: GALLERY });
  const normalTitle = await textFit(page, 'header h1', 'header');
  const dashboard = await page.context().newPage();
  await openApp(dashboard, { route: SOUNDS_DASHBOARD_ROUTE });
  const heading = `main h2:has-text(${JSON.stringify(HEADING!.text)})`;
  const normalHeading = await textFit(dashboard, heading, 'main');
  expect(normalTitle).toEqual({ size: TITLE_SIZE, fits: true });
  expect(normalHeading).toEqual({ size: HEADING_SIZE, fits: true });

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
  expect(await textFit(bigGallery, 'header h1', 'header')).toEqual({ size: 2 * TITLE_SIZE!, fits: true });
  expect(await noSideScroll(bigGallery)).toBe(true);
  const bigDashboard = await doubled();
  await openApp(bigDashboard, { route: SOUNDS_DASHBOARD_ROUTE });
  expect(await textFit(bigDashboard, heading, 'main')).toEqual({ size: 2 * HEADING_SIZE, fits: true });
  expect(await noSideScroll(bigDashboard)).toBe(true);
});
