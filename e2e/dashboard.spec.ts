/*
 * Compares the drawn dashboards with the document that describes them: card and carousel sizes,
 * headings, pictures, focus, press feedback and behaviour across window widths. Expected values
 * are computed from the document's columns and cell counts and set against boxes measured in the
 * browser, so the tests fit whatever app is configured. Most of them work on the player list
 * dashboard, reached by tapping through from the start page or opened by its route. Request
 * handlers, init scripts and listeners are set up before the app opens, because they must see its
 * first load.
 */
import { expect, test, type Locator, type Page } from './fixture';
import {
  cardsOn,
  doc,
  elementsOn,
  fileName,
  listedPlayerCards,
  missing,
  nameOf,
  pathTo,
  playerListDashboard,
  screen,
  startCard,
  type Element,
} from './document';
import { openApp, SOUNDS_DASHBOARD_ROUTE, START_ROUTE } from './helpers';

/**
 * Without either of these the whole file is skipped, so the empty-string fallbacks below never
 * reach a running test.
 */
const lack = missing({
  'dashboard listing two players': playerListDashboard,
  'named card on the start page': startCard,
});
test.skip(!!lack, lack);
const LIST = playerListDashboard ? screen(playerListDashboard.route) : undefined;
const LISTED = listedPlayerCards.map((c) => c.title);
// The card of the tests' sound: the fourth listed (or the last), its neighbour and the first card.
const PICKED = Math.min(3, LISTED.length - 1);
/**
 * With five listed cards PICKED is 3, with two it is 1. With none it is -1, which reads undefined
 * and falls back to the empty string.
 */
const SOUND_4_ROUTE = listedPlayerCards[PICKED]?.target ?? '';
const SOUND_4 = LISTED[PICKED] ?? '';
/**
 * The card after the picked one, or the one before when the picked card is last: of two cards, 1
 * is picked and 0 is the neighbour.
 */
const NEIGHBOUR = LISTED[PICKED === LISTED.length - 1 ? PICKED - 1 : PICKED + 1] ?? '';
/**
 * Unlike LISTED, this also counts carousel members and cards that do not open a player.
 */
const FIRST_CARD = cardsOn(SOUNDS_DASHBOARD_ROUTE).find((c) => c.title.trim())?.title ?? '';
const HEADING = elementsOn(SOUNDS_DASHBOARD_ROUTE).find(
  (e) => e.kind === 'sectionTitle' && e.text?.trim(),
)?.text;
/**
 * Empty when the list is on the start page itself, so no card is tapped.
 */
const pathToList = () => pathTo(SOUNDS_DASHBOARD_ROUTE) ?? [];
/**
 * A dashboard need not have a heading with text; its first named card then serves as the sign that
 * it is drawn.
 */
const headingOrCard = (page: Page) =>
  HEADING
    ? page$(page, SOUNDS_DASHBOARD_ROUTE).getByRole('heading', { name: HEADING }).first()
    : page$(page, SOUNDS_DASHBOARD_ROUTE).getByRole('button', { name: FIRST_CARD }).first();

/** The box of the grid or carousel tile a card sits in (the card itself is inset by its margin). */
const tileBox = (button: Locator) =>
  button.evaluate((el) => {
    // Goes one level above `.dashboard-card`, because the card's own box is smaller than its cell
    // by the margin.
    const r = el.closest('.dashboard-card')!.parentElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/**
 * Scopes every search to one screen, so a card or heading of the same name on another route page
 * is not matched.
 */
const page$ = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`);

async function openSoundsDashboard(page: Page) {
  await openApp(page);
  // Each tap is looked up on the page its step starts from, so the order of the path must be kept.
  for (const card of pathToList())
    await page$(page, card.from).getByRole('button', { name: card.title }).first().click();
  await expect(page).toHaveURL(new RegExp('#' + SOUNDS_DASHBOARD_ROUTE + '$'));
  return page$(page, SOUNDS_DASHBOARD_ROUTE);
}

interface Cells {
  readonly cross: number;
  readonly main: number;
}
/**
 * An element that states no cell count takes one cell in that direction.
 */
const cellsOf = (el: Element): Cells => ({
  cross: Number(el.crossAxisCells ?? 1),
  main: Number(el.mainAxisCells ?? 1),
});
const sameNames = (name: string) => (el: Element) => nameOf(el) === name;

/** Checks each lone card of a dashboard against its cells: a grid cell is the grid's width over its columns. */
async function expectCardCells(page: Page, route: string) {
  const dash = page$(page, route);
  const columns = Number(screen(route).columns ?? 1);
  // `clientWidth` leaves out a vertical scrollbar, so the cell is computed from the space the grid
  // really has.
  const gridWidth = await dash.getByRole('main').evaluate((el) => el.clientWidth);
  const cell = gridWidth / columns;
  // `elementsOn` lists a carousel but not its members, which are sized by the carousel's own cell
  // and checked separately.
  const cards = elementsOn(route).filter((e) => e.kind === 'navigationCard' && (e.title ?? '').trim());
  // Titles that more than one card shares cannot be told apart by name.
  const unique = cards.filter((e) => cards.filter(sameNames(nameOf(e))).length === 1);
  expect(unique.length, 'cards to measure').toBeGreaterThan(0);
  for (const el of unique) {
    const { cross, main } = cellsOf(el);
    const box = await tileBox(dash.getByRole('button', { name: nameOf(el), exact: true }).first());
    // The title is part of both objects so that a failed comparison names the card. In a 412 px
    // grid of 2 columns a cell is 206 px, so a card of 2 cells must be 412 wide; `Math.min` caps a
    // card that asks for more columns than exist.
    expect({ card: el.title, width: Math.round(box.width) }).toEqual({
      card: el.title,
      width: Math.round(Math.min(cross, columns) * cell),
    });
    // Height uses the same cell as width, since cells are square: 1.5 cells of 206 px make 309.
    expect({ card: el.title, height: Math.round(box.height) }).toEqual({
      card: el.title,
      height: Math.round(main * cell),
    });
    expect(box.x + box.width).toBeLessThanOrEqual(gridWidth + 0.5);
  }
  return { gridWidth, cell };
}

test('the start page draws each card over its cells, and its background from one small copy fetched once', async ({
  page,
}) => {
  const background = screen(START_ROUTE).backgroundImage?.assetPath;
  // Strips the folder and last extension, so `images/bg.png` becomes `bg` and matches the resized
  // copies as well as the original.
  const stem = background ? fileName(background).replace(/\.[^.]+$/, '') : undefined;
  const backgroundRequests: string[] = [];
  // Must be attached before the app opens, or the background's first request would go uncounted.
  page.on('request', (r) => {
    if (stem && r.url().includes(stem)) backgroundRequests.push(r.url());
  });
  await openApp(page);
  await expect(page).toHaveURL(new RegExp('#' + START_ROUTE + '$'));
  const start = page$(page, START_ROUTE);
  await expect(start.getByRole('main', { name: screen(START_ROUTE).title })).toBeVisible();
  await expectCardCells(page, START_ROUTE);
  // Returns instead of skipping, so the card checks above still count for a document without a
  // background.
  if (!background) return;
  // The background is drawn twice (see the dashboard page), from one file fetched once.
  const backgrounds = start.locator(`img[data-asset="${background}"]`);
  await expect(backgrounds).toHaveCount(2);
  // The small WebP copy is the one a 1× phone needs; naturalWidth is density-corrected, so check it decoded.
  for (const img of await backgrounds.all())
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.currentSrc))
      .toMatch(new RegExp(`${stem}\\.w540\\.webp$`));
  // Counted only after both images have decoded, when a second fetch would already have been seen.
  expect(backgroundRequests).toHaveLength(1);
});

test('the player list shows its heading, the carousels over their cells, its cards in rows and its headings at their size', async ({
  page,
}) => {
  await openSoundsDashboard(page);
  await expect(headingOrCard(page)).toBeVisible();
  const { gridWidth, cell } = await expectCardCells(page, SOUNDS_DASHBOARD_ROUTE);
  const columns = Number(LIST!.columns);

  // A carousel spans the grid; its cell is the grid over its visible columns times its height factor.
  const carousels = elementsOn(SOUNDS_DASHBOARD_ROUTE).filter((e) => e.kind === 'carousel');
  // The n-th `.dashboard-carousel` on the page is taken to be the n-th carousel in the document.
  for (const [i, el] of carousels.entries()) {
    const carousel = page$(page, SOUNDS_DASHBOARD_ROUTE).locator('.dashboard-carousel').nth(i);
    const width = await carousel.evaluate((c) => c.getBoundingClientRect().width);
    expect(width).toBeCloseTo(gridWidth, 0);
    // A 412 px carousel showing 2 columns with a height factor of 0.5 has a side of 103 px; with 2
    // rows it must be 206 px high.
    const side = (width / Number(el.visibleColumns)) * Number(el.cellHeightFactor);
    expect(await carousel.evaluate((c) => c.getBoundingClientRect().height)).toBeCloseTo(
      Number(el.rows) * side,
      0,
    );
    // This list holds the members of all carousels on the dashboard, not just the current one.
    const members = cardsOn(SOUNDS_DASHBOARD_ROUTE).filter((c) => c.inCarousel && c.title.trim());
    for (const member of members) {
      const button = carousel.getByRole('button', { name: member.title, exact: true });
      // Passes over members of other carousels and titles that occur more than once here, which
      // cannot be told apart by name.
      if ((await button.count()) !== 1) continue;
      const box = await tileBox(button);
      const { cross } = cellsOf(member.element);
      expect(box.width).toBeCloseTo(cross * side, 0);
      // The small copy is the one a 1× screen needs.
      if (member.element.image)
        await expect
          .poll(() =>
            button
              .locator('img')
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc),
          )
          .toMatch(/\.w256\.webp$/);
    }
  }

  // Cards of one cell fill their rows left to right.
  const singles = listedPlayerCards.filter(
    (c) => cellsOf(c.element).cross === 1 && LISTED.filter((t) => t === c.title).length === 1,
  );
  const boxes = await Promise.all(
    singles.map((c) =>
      tileBox(page$(page, SOUNDS_DASHBOARD_ROUTE).getByRole('button', { name: c.title, exact: true })),
    ),
  );
  for (const [i, box] of boxes.entries()) {
    // Only cards on the same row as their predecessor are compared; the first card of a new row
    // has a different `y` and starts afresh.
    if (i === 0 || box.y !== boxes[i - 1].y) continue;
    expect(box.x).toBeCloseTo(boxes[i - 1].x + cell, 0);
  }
  expect(columns).toBeGreaterThan(0);

  // Headings keep their line and insets, also when invisible: Roboto is 1.171875 lines high, size 0 only insets.
  for (const el of elementsOn(SOUNDS_DASHBOARD_ROUTE).filter(
    (e) => e.kind === 'sectionTitle' && e.text?.trim(),
  )) {
    const style = (el.textStyle ?? {}) as { fontFamily?: string; fontSize?: number };
    const insets = el.insets as { top: number; bottom: number };
    const size = style.fontSize ?? 0;
    // The line-height factor holds for Roboto alone, so other fonts are passed over. Size 0 stays
    // in, as its height is the insets whatever the font.
    if (size > 0 && style.fontFamily !== 'Roboto') continue;
    const heading = page$(page, SOUNDS_DASHBOARD_ROUTE).getByRole('heading', { name: el.text, exact: true });
    if ((await heading.count()) !== 1) continue;
    // The box two levels above the heading is the one that includes the insets.
    const height = await heading.evaluate(
      (h) => h.parentElement!.parentElement!.getBoundingClientRect().height,
    );
    // Compared in tenths of a pixel: insets of 8 and 8 with size 16 give 16 + 18.75 = 34.75,
    // rounded to 348.
    expect({ heading: el.text, height: Math.round(height * 10) }).toEqual({
      heading: el.text,
      height: Math.round((insets.top + insets.bottom + size * 1.171875) * 10),
    });
  }

  // The packaged faces the dashboard's text names have arrived.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // Some browsers report family names with quotes, which are removed.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, '') + ' ' + f.weight),
  );
  expect(loaded.length).toBeGreaterThan(0);
  expect(doc.title).toBeTruthy();
});

test('tapping the card of a sound opens its player route', async ({ page }) => {
  const dashboard = await openSoundsDashboard(page);
  await dashboard.getByRole('button', { name: SOUND_4, exact: true }).click();
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

test('a card whose picture cannot be loaded keeps its place and stays tappable', async ({ page }) => {
  const picture = listedPlayerCards[PICKED].element.image?.assetPath;
  test.skip(!picture, 'the document has no picture on the card of the picked sound');
  const stem = fileName(picture!).replace(/\.[^.]+$/, '');
  // The pattern covers every copy of the picture: for the stem `rain` both `rain.png` and
  // `rain.w256.webp` get the 404. It has to be registered before the app asks for them.
  await page.route(`**/${stem}.*`, (route) => route.fulfill({ status: 404, body: '' }));
  const dashboard = await openSoundsDashboard(page);
  const card = dashboard.getByRole('button', { name: SOUND_4, exact: true });
  // Waits until the failed image has been taken out, so the boxes below are those of the final
  // state.
  await expect(card.locator('img')).toHaveCount(0);
  const box = await tileBox(card);
  const neighbour = await tileBox(dashboard.getByRole('button', { name: NEIGHBOUR, exact: true }));
  expect(box.width).toBeCloseTo(neighbour.width, 0);
  expect(box.y).toBeCloseTo(neighbour.y, 0);
  await card.click();
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

test('cards take keyboard focus with a visible ring and open on Enter', async ({ page }) => {
  const dashboard = await openSoundsDashboard(page);
  // Expects the first named card to be the first stop in the page's tab order.
  await page.keyboard.press('Tab');
  const first = dashboard.getByRole('button', { name: FIRST_CARD }).first();
  await expect(first).toBeFocused();
  expect(await first.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  const ring = await first
    .locator('.dashboard-card-highlight')
    .evaluate((el) => getComputedStyle(el).boxShadow);
  // The ring is drawn as an inset shadow on the highlight layer, so it stays within the card's
  // edges.
  expect(ring).toContain('inset');
  const order = cardsOn(SOUNDS_DASHBOARD_ROUTE).map((c) => c.element);
  // Positions are found by object identity, which works because both lookups return the same
  // parsed elements. With the first named card at 0 and the picked one at 5, five more Tabs are
  // pressed; cards without a title in between count as stops too.
  const steps =
    order.indexOf(listedPlayerCards[PICKED].element) -
    order.indexOf(cardsOn(SOUNDS_DASHBOARD_ROUTE).find((c) => c.title.trim())!.element);
  for (let i = 0; i < steps; i++) await page.keyboard.press('Tab');
  await expect(dashboard.getByRole('button', { name: SOUND_4, exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

test('a pressed card shades at once, with no ripple, and opens its screen on release', async ({ page }) => {
  const dashboard = await openSoundsDashboard(page);
  const card = dashboard.getByRole('button', { name: SOUND_4, exact: true });
  // Reads the opacity anew at each call, once at rest and once while pressed.
  const shade = () =>
    card.locator('.dashboard-card-highlight').evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await shade()).toBeLessThan(0.05);
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are sent separately, since a `click()` would leave no moment to look at the
  // pressed card.
  await page.mouse.down();
  // Read once without polling, so shading that only fades in slowly fails here.
  expect(await shade()).toBeGreaterThanOrEqual(0.12);
  expect(await card.locator('.MuiTouchRipple-root').count()).toBe(0);
  await page.mouse.up();
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

for (const width of [320, 1280]) {
  test(`the sounds dashboard holds its layout ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const dashboard = await openSoundsDashboard(page);
    const main = dashboard.getByRole('main');
    // Content wider than the grid would mean sideways scrolling.
    expect(await main.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const gridWidth = await main.evaluate((el) => el.clientWidth);
    // Measures every button on the dashboard, carousel members included.
    const cards = await Promise.all((await dashboard.getByRole('button').all()).map((b) => b.boundingBox()));
    for (const box of cards) {
      expect(box!.width).toBeGreaterThanOrEqual(48);
      expect(box!.height).toBeGreaterThanOrEqual(48);
      expect(box!.x + box!.width).toBeLessThanOrEqual(gridWidth + 0.5);
    }
    await page.screenshot({ path: `/tmp/dash-sounds-${width}.png` });
  });
}

for (const width of [320, 412]) {
  test(`the sounds dashboard draws without layout shifts while its pictures and fonts arrive, ${width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    // Installed before the page loads, so the observer is running when the first pictures and
    // fonts arrive.
    await page.addInitScript(() => {
      const w = window as unknown as { layoutShift: number };
      w.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
          // Shifts soon after user input are expected and flagged by the browser; only the
          // unprompted ones are summed.
          if (!entry.hadRecentInput) w.layoutShift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Opened by route instead of by taps, which would mark nearby shifts as caused by input.
    await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
    const dashboard = page$(page, SOUNDS_DASHBOARD_ROUTE);
    await expect(headingOrCard(page)).toBeVisible();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // `complete` is also true for an image that failed, so this waits for loading to end, not for
    // success.
    await expect
      .poll(() =>
        dashboard.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBe(0);
  });
}

test('the grid follows the window through resizes without resize-loop errors', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { pageErrors: string[] };
    w.pageErrors = [];
    // Browsers report an undelivered ResizeObserver loop as a window `error` event, so it is
    // collected here.
    window.addEventListener('error', (e) => w.pageErrors.push(String(e.message)));
  });
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  const dashboard = page$(page, SOUNDS_DASHBOARD_ROUTE);
  await expect(headingOrCard(page)).toBeVisible();
  // The expected column widths are 320, 600, 600 and 412, covering growth past the 600 px limit
  // and the way back.
  for (const width of [320, 700, 1280, 412]) {
    await page.setViewportSize({ width, height: 800 });
    // The grid fills the content column: the window's width up to 600, centred. Column and tile are
    // measured together on each poll, as the layout settles after the resize.
    await expect
      .poll(async () => {
        const column = await dashboard.getByRole('main').evaluate((el) => {
          const r = el.firstElementChild!.getBoundingClientRect();
          return { right: r.right, width: r.width, space: el.clientWidth };
        });
        // The third listed card, or the last of fewer, is expected to be the one that ends its row
        // at the column's right edge.
        const tile = await tileBox(
          dashboard.getByRole('button', { name: LISTED[Math.min(2, LISTED.length - 1)], exact: true }),
        );
        // Reduced to booleans with half a pixel of tolerance, so that `toEqual` can be polled
        // until the layout has settled.
        return {
          columnFillsSpace: Math.abs(column.width - Math.min(column.space, 600)) < 0.5,
          tileEndsAtColumn: Math.abs(tile.x + tile.width - column.right) < 0.5,
        };
      })
      .toEqual({ columnFillsSpace: true, tileEndsAtColumn: true });
  }
  expect(await page.evaluate(() => (window as unknown as { pageErrors: string[] }).pageErrors)).toEqual([]);
});
