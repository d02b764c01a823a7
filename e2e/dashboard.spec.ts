import { expect, test, type Locator, type Page } from './fixture';
import { openApp, SOUNDS_DASHBOARD_ROUTE, START_ROUTE } from './helpers';
import ROUTES from '../apps/zindle/routes.json' with { type: 'json' };

const SOUND_4_ROUTE = ROUTES.zindle4;

/** The box of the grid or carousel tile a card sits in (the card itself is inset by its margin). */
const tileBox = (button: Locator) =>
  button.evaluate((el) => {
    const r = el.closest('.MuiCard-root')!.parentElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

const page$ = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`);

async function openSoundsDashboard(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Cover' }).click();
  await expect(page).toHaveURL(new RegExp('#' + SOUNDS_DASHBOARD_ROUTE + '$'));
  return page$(page, SOUNDS_DASHBOARD_ROUTE);
}

test('the start page shows one button two columns wide and 2.5 widths high, so it scrolls', async ({
  page,
}) => {
  const backgroundRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('file_1634278265091')) backgroundRequests.push(r.url());
  });
  await openApp(page);
  await expect(page).toHaveURL(new RegExp('#' + START_ROUTE + '$'));
  const start = page$(page, START_ROUTE);
  const buttons = start.getByRole('button');
  await expect(buttons).toHaveCount(1);
  const cover = start.getByRole('button', { name: 'Cover' });
  const main = start.getByRole('main', { name: 'Start Page' });
  const gridWidth = await main.evaluate((el) => el.clientWidth);
  const box = await tileBox(cover);
  expect(box.x).toBeCloseTo(0, 0);
  expect(box.width).toBeCloseTo(gridWidth, 0);
  expect(box.height).toBeCloseTo(2.5 * gridWidth, 0);
  expect(await main.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The cover is drawn twice (see the dashboard page), from one file fetched once.
  const backgrounds = start.locator('img[data-asset="downloaded_assets/file_1634278265091.jpg"]');
  await expect(backgrounds).toHaveCount(2);
  // The small WebP copy is the one a 1× phone needs; naturalWidth is density-corrected, so check it decoded.
  for (const background of await backgrounds.all())
    await expect
      .poll(() =>
        background.evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.currentSrc,
        ),
      )
      .toMatch(/file_1634278265091\.w540\.webp$/);
  expect(backgroundRequests).toHaveLength(1);
  await page.screenshot({ path: '/tmp/dash-start.png' });
});

test('the sounds dashboard shows its heading, the carousel squares and nine sound cards', async ({
  page,
}) => {
  const dashboard = await openSoundsDashboard(page);
  await expect(dashboard.getByRole('heading', { name: 'Zindle Sounds' })).toBeVisible();
  const carousel = dashboard.locator('.dashboard-carousel');
  const width = await carousel.evaluate((el) => el.getBoundingClientRect().width);
  const gridWidth = await dashboard.getByRole('main').evaluate((el) => el.clientWidth);
  expect(width).toBeCloseTo(gridWidth, 0);
  expect(await carousel.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(0.47 * width, 0);
  expect(await carousel.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const members = carousel.getByRole('button');
  await expect(members).toHaveCount(2);
  for (const [i, name] of ['Zindle Sounds', 'Zindle Wallpapers'].entries()) {
    const member = carousel.getByRole('button', { name });
    const box = await tileBox(member);
    expect(box.width).toBeCloseTo(0.47 * width, 0);
    expect(box.height).toBeCloseTo(0.47 * width, 0);
    expect(box.x).toBeCloseTo(i * 0.47 * width, 0);
    // The small copy is the one a 1× screen needs.
    const img = member.locator('img');
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && el.currentSrc))
      .toMatch(/\.w256\.webp$/);
  }
  const sounds = dashboard.getByRole('button', { name: /^Zindle #\d$/ });
  await expect(sounds).toHaveCount(9);
  const boxes = await Promise.all((await sounds.all()).map(tileBox));
  // Three rows of three square cells, a third of the grid wide.
  for (const [i, box] of boxes.entries()) {
    expect(box.width).toBeCloseTo(gridWidth / 3, 0);
    expect(box.height).toBeCloseTo(gridWidth / 3, 0);
    expect(box.x).toBeCloseTo((i % 3) * (gridWidth / 3), 0);
    if (i % 3) expect(box.y).toBeCloseTo(boxes[i - 1].y, 0);
  }
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  // Invisible headings keep their line and insets: Roboto 15 is one 17.6-high line, "Lato" 0 only insets.
  const headingTile = (name: string) =>
    dashboard
      .getByRole('heading', { name, exact: true })
      .evaluate((el) => el.parentElement!.parentElement!.getBoundingClientRect().height);
  expect(await headingTile('Popular')).toBeCloseTo(15 * 1.171875, 1);
  expect(await headingTile('Popular (2)')).toBeCloseTo(25, 1);
  expect(await headingTile('Native ad')).toBeCloseTo(30, 1);
  expect(await headingTile('Zindle Sounds')).toBeCloseTo(40 * 1.171875 + 25, 1);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  // The packaged faces the dashboard draws with have arrived (the heading in Roboto 700, the titles in Lato 700).
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family.replace(/"/g, '') + ' ' + f.weight),
  );
  expect(loaded).toEqual(expect.arrayContaining(['Roboto 700', 'Lato 700']));
  await page.screenshot({ path: '/tmp/dash-sounds.png' });
  await dashboard.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: '/tmp/dash-sounds-end.png' });
});

test('tapping the card of "Zindle #4" opens its player route', async ({ page }) => {
  const dashboard = await openSoundsDashboard(page);
  await dashboard.getByRole('button', { name: 'Zindle #4' }).click();
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

test('a card whose picture cannot be loaded keeps its place and stays tappable', async ({ page }) => {
  await page.route('**/file_1634278489583.*', (route) => route.fulfill({ status: 404, body: '' }));
  const dashboard = await openSoundsDashboard(page);
  const card = dashboard.getByRole('button', { name: 'Zindle #4' });
  await expect(card.locator('img')).toHaveCount(0);
  const box = await tileBox(card);
  const neighbour = await tileBox(dashboard.getByRole('button', { name: 'Zindle #5' }));
  expect(box.width).toBeCloseTo(neighbour.width, 0);
  expect(box.y).toBeCloseTo(neighbour.y, 0);
  await card.click();
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

test('cards take keyboard focus with a visible ring and open on Enter', async ({ page }) => {
  const dashboard = await openSoundsDashboard(page);
  await page.keyboard.press('Tab');
  const first = dashboard.getByRole('button', { name: 'Zindle Sounds' });
  await expect(first).toBeFocused();
  await expect(first).toHaveClass(/Mui-focusVisible/);
  const ring = await first
    .locator('.MuiCardActionArea-focusHighlight')
    .evaluate((el) => getComputedStyle(el).boxShadow);
  expect(ring).toContain('inset');
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
  await expect(dashboard.getByRole('button', { name: 'Zindle #4' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp('#' + SOUND_4_ROUTE + '$'));
});

for (const width of [320, 1280]) {
  test(`the sounds dashboard holds its layout ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const dashboard = await openSoundsDashboard(page);
    const main = dashboard.getByRole('main');
    expect(await main.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const gridWidth = await main.evaluate((el) => el.clientWidth);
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
    await page.addInitScript(() => {
      const w = window as unknown as { layoutShift: number };
      w.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
          if (!entry.hadRecentInput) w.layoutShift += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
    const dashboard = page$(page, SOUNDS_DASHBOARD_ROUTE);
    await expect(dashboard.getByRole('heading', { name: 'Zindle Sounds' })).toBeVisible();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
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
    window.addEventListener('error', (e) => w.pageErrors.push(String(e.message)));
  });
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  const dashboard = page$(page, SOUNDS_DASHBOARD_ROUTE);
  await expect(dashboard.getByRole('heading', { name: 'Zindle Sounds' })).toBeVisible();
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
        const tile = await tileBox(dashboard.getByRole('button', { name: 'Zindle #3' }));
        return {
          columnFillsSpace: Math.abs(column.width - Math.min(column.space, 600)) < 0.5,
          tileEndsAtColumn: Math.abs(tile.x + tile.width - column.right) < 0.5,
        };
      })
      .toEqual({ columnFillsSpace: true, tileEndsAtColumn: true });
  }
  expect(await page.evaluate(() => (window as unknown as { pageErrors: string[] }).pageErrors)).toEqual([]);
});
