// Long screens of a generated large app (scripts/large-app.mjs): a dashboard of 1,000 cards, a player of
// 1,000 tracks and a gallery of 1,000 pictures open, scroll to their end and keep their placement, while
// only the items in and near the view are in the document.
import { expect, test, type Locator, type Page } from '../fixture';
import { doc as underTest } from '../document';
import { openApp } from '../helpers';
import { placeTiles } from '../../src/screens/dashboard/gridPlacement';

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface Element {
  kind: string;
  title?: string;
  target?: string;
  margin?: Insets;
  crossAxisCells?: number;
  mainAxisCells?: number;
  tile?: { crossAxisCells: number; mainAxisCells?: number };
}
interface Doc {
  routeEntries: {
    config: {
      route: string;
      kind: string;
      columns?: number;
      items?: { route: string; key: string }[];
      tracks?: { info: { title: string; artist?: string } }[];
      pictures?: { title: string }[];
    };
    elements: Record<string, Element>;
  }[];
}

const LARGE = JSON.parse(process.env.E2E_LARGE_APP_INFO ?? '{}') as {
  file: string;
  dashboard: string;
  player: string;
  gallery: string;
};
// The document under test (APP_CONFIG) is the generated one.
const doc = underTest as unknown as Doc;
const configOf = (route: string) => doc.routeEntries.find((e) => e.config.route === route)!.config;

/** Fewer than this many items in the document means the screen draws what is in view only. */
const FEW = 200;

const box = async (locator: Locator) => (await locator.boundingBox())!;
const near = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 0);

test.describe('a dashboard of 1,000 cards', () => {
  const config = configOf(LARGE.dashboard);
  const columns = config.columns!;
  const elements = config.items!.map(
    (item) => doc.routeEntries.find((e) => e.config.route === item.route)!.elements[item.key],
  );
  const isCard = (el: Element) => el.kind === 'card' || el.kind === 'navigationCard';
  const cards = elements.flatMap((el, i) => (isCard(el) ? [i] : []));
  const first = cards[0];
  const last = cards[cards.length - 1];

  /** Where the grid places every tile, with the heights of the tiles sized by their content as drawn. */
  async function placement(page: Page) {
    const { width, heights } = await page.evaluate((route) => {
      const grid = document.querySelector(
        `.route-page[data-route="${route}"] main [data-tile]`,
      )!.parentElement!;
      const heights: Record<number, number> = {};
      for (const tile of grid.querySelectorAll<HTMLElement>(':scope > [data-tile]'))
        heights[Number(tile.dataset.tile)] = tile.getBoundingClientRect().height;
      return { width: grid.clientWidth, heights };
    }, LARGE.dashboard);
    const cell = width / columns;
    const tiles = elements.map((el) =>
      isCard(el)
        ? { crossAxisCells: el.crossAxisCells!, mainAxisExtent: el.mainAxisCells! * cell }
        : {
            crossAxisCells: el.tile!.crossAxisCells,
            mainAxisExtent:
              el.tile!.mainAxisCells === undefined
                ? heights[elements.indexOf(el)]
                : el.tile!.mainAxisCells * cell,
          },
    );
    return { cell, ...placeTiles(columns, tiles) };
  }

  /** The card's box as the placement says, in the page, for a grid whose top is at `gridTop`. */
  function expectCardAt(
    actual: { x: number; y: number; width: number; height: number },
    index: number,
    layout: Awaited<ReturnType<typeof placement>>,
    grid: { x: number; y: number },
  ) {
    const p = layout.tiles[index];
    const m = elements[index].margin!;
    near(actual.x, grid.x + p.crossAxisStart * layout.cell + m.left);
    near(actual.y, grid.y + p.mainAxisOffset + m.top);
    near(actual.width, p.crossAxisCells * layout.cell - m.left - m.right);
    near(actual.height, p.mainAxisExtent - m.top - m.bottom);
  }

  test('opens, scrolls to the end and keeps the placement of its first and last cards', async ({ page }) => {
    await openApp(page, { route: LARGE.dashboard });
    const main = page.locator(`.route-page[data-route="${LARGE.dashboard}"] main`);
    const card = (i: number) => main.getByRole('button', { name: elements[i].title, exact: true });
    await expect(card(first)).toBeVisible();
    const gridBox = () => box(main.locator('[data-tile]').first().locator('..'));

    const layout = await placement(page);
    const grid = await gridBox();
    near(grid.height, layout.mainAxisExtent);
    expectCardAt(await box(card(first)), first, layout, grid);
    expect(await main.locator('[data-tile]').count()).toBeLessThan(FEW);
    await expect(card(last)).toHaveCount(0);

    await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(card(last)).toBeInViewport();
    expect(await main.locator('[data-tile]').count()).toBeLessThan(FEW);
    await expect(card(first)).toHaveCount(0);
    expectCardAt(await box(card(last)), last, layout, await gridBox());

    // The last card opens its screen; back on the dashboard it is where it was.
    const before = await box(card(last));
    await card(last).click();
    await expect(page.locator(`.route-page[data-route="${elements[last].target}"]`)).toBeVisible();
    await page.goBack();
    await expect(card(last)).toBeInViewport();
    expect(await box(card(last))).toEqual(before);
  });

  test('Tab walks the cards in order past the drawn band', async ({ page }) => {
    await openApp(page, { route: LARGE.dashboard });
    const main = page.locator(`.route-page[data-route="${LARGE.dashboard}"] main`);
    await expect(main.getByRole('button', { name: elements[first].title, exact: true })).toBeVisible();
    await main.getByRole('button', { name: elements[first].title, exact: true }).focus();
    const focusedTitle = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const walked: (string | null | undefined)[] = [];
    for (let k = 0; k < 60; k++) {
      await page.keyboard.press('Tab');
      walked.push(await focusedTitle());
    }
    // Each the next navigation card in the document's order (plain cards take no focus).
    const buttons = cards.filter((i) => i > first && elements[i].kind === 'navigationCard');
    const expected = buttons.slice(0, 60).map((i) => elements[i].title);
    expect(walked).toEqual(expected);
  });

  test('a focused card scrolled far out of view stays drawn and keeps the focus', async ({ page }) => {
    await openApp(page, { route: LARGE.dashboard });
    const main = page.locator(`.route-page[data-route="${LARGE.dashboard}"] main`);
    const firstCard = main.getByRole('button', { name: elements[first].title, exact: true });
    await firstCard.focus();
    await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The band has moved to the end: the last card is drawn, and the focused one is still there.
    await expect(main.getByRole('button', { name: elements[last].title, exact: true })).toBeAttached();
    await expect(firstCard).toBeFocused();
    expect(await main.locator('[data-tile]').count()).toBeLessThan(FEW);
  });
});

test('a player of 1,000 tracks lists them all in place, drawing the rows in view', async ({ page }) => {
  const tracks = configOf(LARGE.player).tracks!;
  const text = (i: number) =>
    tracks[i].info.artist ? `${tracks[i].info.title} - ${tracks[i].info.artist}` : tracks[i].info.title;
  await openApp(page, { route: LARGE.player });
  await page.getByRole('button', { name: 'Track list' }).click();
  const list = page.getByRole('list', { name: 'Tracks' });
  await expect(list).toBeVisible();
  const row = (i: number) => list.locator(`li[aria-posinset="${i + 1}"]`);
  await expect(row(0)).toHaveText(text(0));
  await expect(row(0)).toHaveAttribute('aria-setsize', String(tracks.length));
  const rowPitch = (await box(row(1))).y - (await box(row(0))).y;
  const listTop = (await box(list)).y;
  near((await box(row(0))).y, listTop);
  expect(await list.locator('li[aria-posinset]').count()).toBeLessThan(FEW);

  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(row(tracks.length - 1)).toBeInViewport();
  await expect(row(tracks.length - 1)).toHaveText(text(tracks.length - 1));
  await expect(row(0)).toHaveCount(0);
  expect(await list.locator('li[aria-posinset]').count()).toBeLessThan(FEW);
  // The last row sits where a list of every row would put it, at the bottom of the scrolled list.
  const scrollTop = await list.evaluate((el) => el.scrollTop);
  near((await box(row(tracks.length - 1))).y, listTop + (tracks.length - 1) * rowPitch - scrollTop);
  const listBox = await box(list);
  const lastBox = await box(row(tracks.length - 1));
  near(lastBox.y + lastBox.height, listBox.y + listBox.height);
});

test('a gallery of 1,000 pictures keeps its square tiles in place to the last one', async ({ page }) => {
  const config = configOf(LARGE.gallery);
  const pictures = config.pictures!;
  const columns = config.columns!;
  await openApp(page, { route: LARGE.gallery });
  const grid = page.getByTestId('gallery-grid');
  const tile = (i: number) => grid.getByRole('button', { name: pictures[i].title, exact: true });
  await expect(tile(0)).toBeVisible();
  const list = grid.getByRole('list');
  const width = await list.evaluate((el) => el.clientWidth);
  const side = (width - 4 * (columns - 1)) / columns;
  const origin = await box(list);
  const expectTileAt = async (i: number, scrollTop: number) => {
    const b = await box(tile(i));
    near(b.x, origin.x + (i % columns) * (side + 4));
    near(b.y, origin.y + Math.floor(i / columns) * (side + 4) - scrollTop);
    near(b.width, side);
    near(b.height, side);
  };
  await expectTileAt(0, 0);
  await expect(grid.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(pictures.length));
  expect(await grid.getByRole('listitem').count()).toBeLessThan(FEW);
  const rows = Math.ceil(pictures.length / columns);
  near(origin.height, rows * side + (rows - 1) * 4);

  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = pictures.length - 1;
  await expect(tile(last)).toBeInViewport();
  await expect(tile(0)).toHaveCount(0);
  expect(await grid.getByRole('listitem').count()).toBeLessThan(FEW);
  await expectTileAt(last, await grid.evaluate((el) => el.scrollTop));

  // The viewer opens on the last picture and closes back onto its tile.
  await tile(last).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(pictures[last].title);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  await expect(tile(last)).toBeFocused();
  await expectTileAt(last, await grid.evaluate((el) => el.scrollTop));
});

test('search lists every matching screen of 1,000, drawing the rows in view, to the last', async ({
  page,
}) => {
  await openApp(page, { route: LARGE.player });
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await page.keyboard.press('/');
  await page.getByRole('search').getByRole('textbox').fill('zindle');
  const panel = page.getByRole('region', { name: 'Search results' });
  const rows = panel.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const total = Number(await rows.first().getAttribute('aria-setsize'));
  expect(total).toBeGreaterThan(900);
  expect(await rows.count()).toBeLessThan(FEW);
  await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const last = panel.locator(`li[aria-posinset="${total}"]`);
  await expect(last).toBeInViewport();
  // The last row ends where the list's bottom space begins.
  const lastBox = await box(last);
  const panelBox = await box(panel);
  near(lastBox.y + lastBox.height + 8, panelBox.y + panelBox.height);
  await last.click();
  await expect(page.locator('.route-page').last()).not.toHaveAttribute('data-route', LARGE.player);
});
