import { expect, test, type Page } from './fixture';
import { gallery, missing, singleCard, singleTrackPlayer, startCard } from './document';
import { framesDrawn, openApp, SOUNDS_DASHBOARD_ROUTE, START_ROUTE } from './helpers';

const PLAYER_ROUTE = singleTrackPlayer?.route ?? '';
const SINGLE_CARD = singleCard?.title ?? '';
const SINGLE_TITLE = singleTrackPlayer?.title ?? '';
const START_CARD = startCard?.title ?? '';
const GALLERY_ROUTE = gallery?.route ?? '';
const PICTURES = gallery?.pictures ?? [];
const A_PICTURE = Math.min(2, PICTURES.length - 1);
// The player list must be one tap from the start page.
const needsPlayer = missing({
  'player of one packaged track on a list of players': singleCard,
  'list of players one tap from the start page': startCard?.target === SOUNDS_DASHBOARD_ROUTE || undefined,
});
const needsGallery = missing({ 'gallery screen': gallery });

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
  test.skip(!!needsPlayer, needsPlayer);
  await openApp(page);
  await page.getByRole('button', { name: START_CARD }).first().click();
  await screenOf(page, SOUNDS_DASHBOARD_ROUTE)
    .getByRole('button', { name: SINGLE_CARD, exact: true })
    .click();
  await expect(screenOf(page, PLAYER_ROUTE).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
}

const loadsOf = (page: Page) => {
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  return loads;
};

test('a reload keeps the stack: back from a sound returns to the sounds dashboard, then the start page', async ({
  page,
}) => {
  await startToSound4(page);
  await page.reload();
  await expect(screenOf(page, PLAYER_ROUTE).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();

  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(SOUNDS_DASHBOARD_ROUTE);
  await expect(
    screenOf(page, SOUNDS_DASHBOARD_ROUTE).getByRole('button', { name: SINGLE_CARD, exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(START_ROUTE);
  await expect(page.getByRole('button', { name: START_CARD }).first()).toBeVisible();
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
  // Time for a stray third step to show, had one been taken.
  await framesDrawn(page, 20);
  expect(await topRoute(page)).toBe(START_ROUTE);
  expect(loads).toEqual([]);
  await expect(page.getByRole('button', { name: START_CARD }).first()).toBeVisible();
});

test('a back press right after a picture opens closes the viewer, and only the viewer', async ({ page }) => {
  test.skip(!!needsGallery, needsGallery);
  await openApp(page, { route: GALLERY_ROUTE });
  const tiles = page.locator('[data-hero-tag]');
  await expect(tiles).toHaveCount(PICTURES.length);
  // Pressed at once, a few frames into the opening, and once it has settled.
  for (const frames of [0, 3, 8, 15, 'settled'] as const) {
    await tiles.nth(A_PICTURE).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(PICTURES[A_PICTURE].title);
    if (frames === 'settled')
      await expect
        .poll(() => page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).opacity))
        .toBe('1');
    else await framesDrawn(page, frames);
    await page.goBack();
    await expect(page.getByTestId('photo-pager')).toHaveCount(0);
    expect(await topRoute(page)).toBe(GALLERY_ROUTE);
    await expect(tiles.nth(A_PICTURE)).toBeVisible();
  }
});
