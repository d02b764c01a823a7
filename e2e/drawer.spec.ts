// The navigation drawer's edge swipe, by real touch input (the browser's own touch events through the
// DevTools protocol): a swipe from the start edge opens the drawer, which follows the finger; one back
// closes it; Back closes it in one step of history; a tap on the edge strip reaches what lies under it.
// The document under test names the screens that carry a drawer; the document has no text direction,
// so the right-to-left side (the theme's direction) is a component test.
import { expect, test, type Page } from './fixture';
import { framesDrawn, openApp } from './helpers';
import { missing, screens, START_ROUTE, type Screen } from './document';

const DRAWER = 'Navigation menu';
/** The screens to swipe on: the start page (its drawer's code arrives after it is live) and one other. */
const CASES: Screen[] = [
  screens.find((s) => s.route === START_ROUTE && s.navigationMode === 'drawer'),
  screens.find((s) => s.route !== START_ROUTE && s.navigationMode === 'drawer'),
].filter((s): s is Screen => s !== undefined);

type Point = { readonly x: number; readonly y: number };

/** One finger through the browser's touch input: down at the first point, through the rest, then up. */
async function touch(page: Page, points: readonly Point[], { lift = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    // One move a frame, as a finger's reach the page.
    await framesDrawn(page, 1);
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** `steps` points from `from` to `to`, evenly spaced, `from` included. */
const line = (from: Point, to: Point, steps = 12): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));

/** How much of a drawer is on screen, in pixels (0 when none is drawn; a covered page keeps its own). */
const drawerShown = (page: Page) =>
  page.evaluate((name) => {
    const shown = [...document.querySelectorAll(`[aria-label="${name}"]`)].map((paper) => {
      if (getComputedStyle(paper).visibility === 'hidden') return 0;
      const box = paper.getBoundingClientRect();
      return Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0));
    });
    return Math.max(0, ...shown);
  }, DRAWER);

const depth = (page: Page) => page.evaluate(() => history.length);
/** Where in history the page is: the app's own record of the entry. */
const entry = (page: Page) => page.evaluate(() => JSON.stringify(history.state));

/** Opens the screen and waits until its edge strip is there (on the start page it arrives after). */
async function openWithEdge(page: Page, screen: Screen) {
  await openApp(page, screen.route === START_ROUTE ? {} : { route: screen.route });
  await expect(
    page.locator(`.route-page[data-route="${screen.route}"] [data-part="drawer-edge"]`),
  ).toBeVisible();
  await page.waitForFunction(() => document.documentElement.dataset.live !== undefined);
}

const lack = missing({ 'screen with a drawer': CASES[0] });
test.skip(!!lack, lack);

for (const screen of CASES) {
  test.describe(`on "${screen.title}"`, () => {
    test('a swipe from the start edge draws the drawer under the finger and opens it; Back closes it in one step', async ({
      page,
    }) => {
      await openWithEdge(page, screen);
      const before = await depth(page);
      const address = page.url();
      const { height } = page.viewportSize()!;
      const y = height / 2;
      // Halfway across: the drawer is there, partly shown, and nothing is open yet.
      await touch(page, line({ x: 4, y }, { x: 120, y }), { lift: false });
      const midway = await drawerShown(page);
      expect(midway).toBeGreaterThan(60);
      expect(midway).toBeLessThan(200);
      await touch(page, line({ x: 120, y }, { x: 260, y }, 8));
      await expect.poll(() => drawerShown(page)).toBeGreaterThan(250);
      await expect(page.getByRole('dialog', { name: DRAWER })).toBeVisible();
      expect(await depth(page)).toBe(before + 1);
      // One Back closes it, keeps the screen, and leaves the address as it was.
      await page.goBack();
      await expect.poll(() => drawerShown(page)).toBe(0);
      await expect(page.locator(`.route-page[data-route="${screen.route}"]`)).toBeVisible();
      expect(page.url()).toBe(address);
    });

    test('a swipe back closes it and takes its history step back', async ({ page }) => {
      await openWithEdge(page, screen);
      const address = page.url();
      const below = await entry(page);
      const { height } = page.viewportSize()!;
      const y = height / 2;
      await touch(page, line({ x: 4, y }, { x: 300, y }));
      await expect.poll(() => drawerShown(page)).toBeGreaterThan(250);
      expect(await entry(page)).not.toBe(below);
      await touch(page, line({ x: 250, y }, { x: 20, y }));
      await expect.poll(() => drawerShown(page)).toBe(0);
      await expect.poll(() => entry(page)).toBe(below);
      expect(page.url()).toBe(address);
      // The drawer's step is gone: the next swipe opens it again, and Back closes it again.
      await touch(page, line({ x: 4, y }, { x: 300, y }));
      await expect.poll(() => drawerShown(page)).toBeGreaterThan(250);
      await page.goBack();
      await expect.poll(() => drawerShown(page)).toBe(0);
      expect(page.url()).toBe(address);
    });

    test('a short swipe, and a move down the edge, leave it closed', async ({ page }) => {
      await openWithEdge(page, screen);
      const before = await depth(page);
      const { height } = page.viewportSize()!;
      const y = height / 2;
      for (const [from, to] of [
        [
          { x: 4, y },
          { x: 70, y },
        ],
        [
          { x: 6, y },
          { x: 10, y: y + 200 },
        ],
      ]) {
        await touch(page, line(from, to));
        await expect.poll(() => drawerShown(page)).toBe(0);
      }
      expect(await depth(page)).toBe(before);
    });

    test('a tap on the edge strip reaches what lies under it', async ({ page }) => {
      await openWithEdge(page, screen);
      const { height } = page.viewportSize()!;
      const at = { x: 5, y: Math.round(height / 2) };
      // The strip is on top there; what lies under it hears the tap.
      const stripOnTop = await page.evaluate(({ x, y }) => {
        const [top, below] = document.elementsFromPoint(x, y);
        const seen: string[] = [];
        below.addEventListener('click', () => seen.push('under'));
        (window as unknown as { __seen: string[] }).__seen = seen;
        return (
          top.getAttribute('data-part') === 'drawer-edge' && below.getAttribute('data-part') !== 'drawer-edge'
        );
      }, at);
      expect(stripOnTop).toBe(true);
      await page.touchscreen.tap(at.x, at.y);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen))
        .toEqual(['under']);
      expect(await drawerShown(page)).toBe(0);
    });
  });
}

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });
  test('Back closes it without a slide', async ({ page }) => {
    await openWithEdge(page, CASES[0]);
    const y = page.viewportSize()!.height / 2;
    await touch(page, line({ x: 4, y }, { x: 300, y }));
    await expect.poll(() => drawerShown(page)).toBeGreaterThan(250);
    await page.goBack();
    // The next frame shows it gone (its slide out takes a dozen).
    await framesDrawn(page, 1);
    expect(await drawerShown(page)).toBe(0);
  });
});

test.describe('with a mouse (no touch)', () => {
  test.use({ hasTouch: false });
  test('the edge has no strip: a click there is the page’s', async ({ page }) => {
    await openApp(page, CASES[0].route === START_ROUTE ? {} : { route: CASES[0].route });
    await page.waitForFunction(() => document.documentElement.dataset.live !== undefined);
    const strip = page.locator('[data-part="drawer-edge"]');
    await expect(strip).toHaveCount(1);
    await expect(strip).toBeHidden();
  });
});
