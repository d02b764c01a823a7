import { expect, test, type Page } from './fixture';
import { openApp, SOUNDS_DASHBOARD_ROUTE, START_ROUTE } from './helpers';

const PLAYER_ROUTE = '/audioplayer_1625140433_1df2acff11';
const GALLERY_ROUTE = '/photogallery_1628410992_a02dabb6bf';

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/** The screen on top: the last page drawn visible. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.route-page')].filter(
      (p) => p.style.visibility !== 'hidden',
    );
    return pages.at(-1)?.dataset.route;
  });

async function startToSound4(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Cover' }).click();
  await screenOf(page, SOUNDS_DASHBOARD_ROUTE)
    .getByRole('button', { name: 'Zindle #4', exact: true })
    .click();
  await expect(screenOf(page, PLAYER_ROUTE).getByRole('heading', { name: 'Zindle #4' })).toBeVisible();
}

const loadsOf = (page: Page) => {
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  return loads;
};

test('a reload keeps the stack: back from "Zindle #4" returns to the sounds dashboard, then the start page', async ({
  page,
}) => {
  await startToSound4(page);
  await page.reload();
  await expect(screenOf(page, PLAYER_ROUTE).getByRole('heading', { name: 'Zindle #4' })).toBeVisible();

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(SOUNDS_DASHBOARD_ROUTE);
  await expect(
    screenOf(page, SOUNDS_DASHBOARD_ROUTE).getByRole('button', { name: 'Zindle #4' }),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(START_ROUTE);
  await expect(page.getByRole('button', { name: 'Cover' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp('#' + START_ROUTE + '$'));
});

test('back and forward pressed 20 ms apart each take one step, and the app never leaves itself', async ({
  page,
}) => {
  await startToSound4(page);
  const loads = loadsOf(page);
  for (let round = 0; round < 5; round++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          history.back();
          setTimeout(() => {
            history.forward();
            done();
          }, 20);
        }),
    );
    await expect.poll(() => topRoute(page)).toBe(PLAYER_ROUTE);
  }
  // Two backs at once: two steps, to the start page, still in the app.
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 10);
  });
  await expect.poll(() => topRoute(page)).toBe(START_ROUTE);
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe(START_ROUTE);
  expect(loads).toEqual([]);
  await expect(page.getByRole('button', { name: 'Cover' })).toBeVisible();
});

test('a back press right after a picture opens closes the viewer, and only the viewer', async ({ page }) => {
  await openApp(page, { route: GALLERY_ROUTE });
  const tiles = page.locator('[data-hero-tag]');
  await expect(tiles).toHaveCount(15);
  for (const delay of [0, 100, 250, 400, 700]) {
    await tiles.nth(2).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('13');
    await page.waitForTimeout(delay);
    await page.goBack();
    await expect(page.getByTestId('photo-pager')).toHaveCount(0);
    expect(await topRoute(page)).toBe(GALLERY_ROUTE);
    await expect(tiles.nth(2)).toBeVisible();
  }
});
