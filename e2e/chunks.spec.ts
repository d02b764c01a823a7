/*
 * Makes the app's code files fail in chosen ways and checks that it recovers or says what
 * happened. Playwright routes refuse, hold or damage the files, and most tests flip a flag between
 * steps to let the server "heal" before "Try again" is pressed. Handlers and listeners are
 * attached before openApp, so that the first load already meets them. Counts of reports, page
 * loads and documents show that recovery does not turn into a loop.
 */
import { expect, test, type Page } from './fixture';
import { aboutScreen, arrivalName, gallery, missing, START_ROUTE, startCard, VERSION_LINE } from './document';
import { atRoute, openApp } from './helpers';

const GALLERY_ROUTE = gallery?.route ?? '';
const PICTURES = gallery?.pictures ?? [];
/**
 * The third picture, or the last one of a shorter gallery: two pictures give index 1.
 */
const A_PICTURE = Math.min(2, PICTURES.length - 1);
const needsAbout = missing({ 'About screen': aboutScreen });
const needsGallery = missing({ 'gallery screen': gallery });
const needsStartCard = missing({ 'named card on the start page': startCard });

/** Fails every request for the code file whose name starts with `name` while `broken()` holds. */
async function breakChunk(page: Page, name: string, broken: () => boolean, status = 503) {
  // The same array is returned to the caller and goes on growing, so its length can be read at any
  // later point in the test.
  const failed: string[] = [];
  // File names carry a changing part after the dash, so the pattern fixes the start and the ending
  // and leaves that part open.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => {
    // Asked anew for each request, which lets a test repair the file midway by changing its
    // variable. Fallback hands the request on to other handlers or the network.
    if (!broken()) return route.fallback();
    failed.push(route.request().url());
    return route.fulfill({ status, body: 'unavailable' });
  });
  return failed;
}

const aboutPage = (page: Page) => page.locator('[data-route="/about"]').getByText(VERSION_LINE);

/** Crash reports that name a failed code load. */
function chunkReports(page: Page): string[] {
  // Filled by the listener for as long as the page lives, so the caller can check both that a
  // report arrives and that no second one follows.
  const reports: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1:4599/')) return;
    const body = request.postData() ?? '';
    if (body.includes('"type":"event"') && body.includes('ChunkLoadError')) reports.push(body);
  });
  return reports;
}

test('a page whose code fails to load shows the message panel, and "Try again" loads it', async ({
  page,
}) => {
  test.skip(!!needsAbout, needsAbout);
  let broken = true;
  const failed = await breakChunk(page, 'AboutPage', () => broken);
  const reports = chunkReports(page);
  await openApp(page, { route: '/about' });

  const panel = page.getByRole('alert');
  await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
  await expect(panel).toContainText('This part of the app could not be loaded.');
  expect(failed.length).toBeGreaterThan(0);
  // Polled because the report is a request of its own and may leave after the panel is drawn.
  await expect.poll(() => reports.length).toBe(1);

  broken = false;
  // Between the panel and the page, no state of the screen is empty.
  await page.evaluate(() => {
    // Set up while the panel is showing and before the click. Each batch of changes that leaves
    // the screen with neither an alert nor the version text adds one, so even a short blank gap
    // leaves a count above 0.
    const screen = document.querySelector('[data-route="/about"]')!;
    const w = window as { __emptyFrames?: number };
    w.__emptyFrames = 0;
    new MutationObserver(() => {
      if (!screen.querySelector('[role="alert"]') && !/VERSION/.test(screen.textContent ?? ''))
        w.__emptyFrames! += 1;
    }).observe(screen, { childList: true, subtree: true, characterData: true });
  });
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(aboutPage(page)).toBeVisible();
  expect(await page.evaluate(() => (window as { __emptyFrames?: number }).__emptyFrames)).toBe(0);
  await expect(panel).toHaveCount(0);

  // The rest of the app kept working all along: back leads to the start page.
  await page.goBack();
  if (startCard) await expect(page.getByRole('button', { name: startCard.title }).first()).toBeVisible();
  // Still one: neither the retry nor the way back produced another report.
  expect(reports).toHaveLength(1);
});

test('the viewer whose code fails to load shows the panel over the grid, and recovers on "Try again"', async ({
  page,
}) => {
  test.skip(!!needsGallery, needsGallery);
  let broken = true;
  await breakChunk(page, 'PictureViewerScreen', () => broken);
  await openApp(page, { route: GALLERY_ROUTE });
  const tiles = page.locator('[data-hero-tag]');
  // Waits for the whole grid, so that the index picks the intended tile.
  await expect(tiles).toHaveCount(PICTURES.length);
  await tiles.nth(A_PICTURE).click();

  const panel = page.getByRole('alert');
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  broken = false;
  await panel.getByRole('button', { name: 'Try again' }).click();
  // The heading must name the tapped picture, which shows that the choice survived the failed
  // load.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(PICTURES[A_PICTURE].title);
  await expect(panel).toHaveCount(0);
});

/** Answers the app's check of the deployed page with a page naming another build's entry script. */
async function fakeNewerBuild(page: Page) {
  // Limited to the root path without a query. Real navigations pass through untouched and the page
  // itself keeps working; other requests for it get the fetched HTML with, say,
  // /assets/main-AbC123.js renamed.
  await page.route(
    (url) => url.pathname === '/' && url.search === '',
    async (route) => {
      if (route.request().isNavigationRequest()) return route.fallback();
      const response = await route.fetch();
      const html = (await response.text()).replace(/\/assets\/main-[\w-]+\.js/, '/assets/main-N3wBu1ld.js');
      return route.fulfill({ response, body: html });
    },
  );
}

/**
 * Attach before openApp, or the first load goes uncounted and the expected totals are one short.
 */
const loadsOf = (page: Page) => {
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  return loads;
};

test('a page whose code is gone after a newer build was deployed reloads once into that build', async ({
  page,
}) => {
  test.skip(!!needsAbout, needsAbout);
  let broken = true;
  await breakChunk(page, 'AboutPage', () => broken, 404);
  await fakeNewerBuild(page);
  const loads = loadsOf(page);
  // The reload brings the newer build, whose files are all there.
  page.on('framenavigated', (frame) => {
    // The first navigation comes before any load has finished, so the file stays broken for it. By
    // the time of the reload one load is recorded, and the file is served again.
    if (frame === page.mainFrame() && loads.length > 0) broken = false;
  });
  await openApp(page, { route: '/about' });

  await expect(aboutPage(page)).toBeVisible();
  await expect.poll(() => loads.length, { timeout: 20_000 }).toBe(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The second load must still carry the route, so the user ends up on the page that was asked
  // for.
  expect(new URL(loads[1]).hash).toBe('#/about');
});

test('a build that stays broken after its reload shows the panel instead of reloading again', async ({
  page,
}) => {
  test.skip(!!needsAbout, needsAbout);
  await breakChunk(page, 'AboutPage', () => true, 404);
  await fakeNewerBuild(page);
  const loads = loadsOf(page);
  await openApp(page, { route: '/about' });

  // Waiting for the second load first makes sure that the panel checked next belongs to the
  // reloaded page.
  await expect.poll(() => loads.length, { timeout: 20_000 }).toBe(2);
  await expect(page.getByRole('alert').getByRole('button', { name: 'Try again' })).toBeVisible();
  // Trying again fails again, and still leads to no further reload.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('alert').getByRole('button', { name: 'Try again' })).toBeVisible();
  // A further reload would need some time to show up; once the network is quiet, the count can be
  // taken as final.
  await page.waitForLoadState('networkidle');
  expect(loads).toHaveLength(2);
});

test.describe("the app's own code under the drawn start page", () => {
  test('failing on the first load, the page loads once more and then works', async ({ page }) => {
    let documents = 0;
    page.on('request', (request) => void (request.resourceType() === 'document' && documents++));
    // The first document request raises the count to 1, so the main file fails. The reload raises
    // it to 2 and the file gets through.
    const failed = await breakChunk(page, 'main', () => documents < 2);
    await openApp(page);
    test.skip(!!needsStartCard, needsStartCard);
    // The app is live on the drawn page once its history binding names the start route.
    await expect(page).toHaveURL(new RegExp(`#${START_ROUTE}$`));
    await page.getByRole('button', { name: startCard!.title }).first().click();
    await expect(page.getByRole('button', { name: arrivalName }).first()).toBeVisible();
    expect(failed.length).toBeGreaterThan(0);
    // The first load and one reload; a third document would mean the app reloaded again after
    // starting.
    expect(documents).toBe(2);
  });

  test('failing again after that, the page says it could not start instead of looking ready', async ({
    page,
  }) => {
    const failed = await breakChunk(page, 'main', () => true);
    let documents = 0;
    page.on('request', (request) => void (request.resourceType() === 'document' && documents++));
    await openApp(page);
    const message = page.getByRole('alert');
    await expect(message).toContainText('This app could not start.');
    // The drawn start page must be gone, since its card would look usable with no code behind it.
    if (startCard) await expect(page.getByRole('button', { name: startCard.title })).toHaveCount(0);
    expect(failed.length).toBeGreaterThan(0);
    // One reload, not a loop.
    await page.waitForLoadState('networkidle');
    expect(documents).toBe(2);
    // Trying again is the user's: one more load.
    await message.getByRole('button', { name: 'Try again' }).click();
    // The two automatic loads plus the one the button asked for.
    await expect.poll(() => documents).toBe(3);
  });
});

/** The screen the start card opens, known by a named card of it (or its title). */
const arrived = (page: Page) =>
  expect(page.getByRole('button', { name: arrivalName ?? '' }).first()).toBeVisible();

test.describe('a page whose code hangs', () => {
  // Skips the whole group when either screen is absent, and gives the first reason there is.
  test.skip(!aboutScreen || !startCard, needsAbout ?? needsStartCard);
  /** Holds every request for the About page's code open while `hanging()` holds. */
  async function hang(page: Page, hanging: () => boolean) {
    // A promise that never settles leaves the request without answer or error, so the app has to
    // give up by itself.
    await page.route(/\/assets\/AboutPage-[\w-]+\.js$/, (route) =>
      hanging() ? new Promise<void>(() => {}) : route.fallback(),
    );
    await openApp(page);
    await page.getByRole('button', { name: startCard!.title }).first().click();
    await arrived(page);
    // Changing the hash moves within the running app without loading a new document, so the
    // screens opened before stay beneath and Back has somewhere to lead.
    await page.evaluate((route) => (location.hash = route), aboutScreen!.route);
  }
  // The long timeout leaves room for the app's own waiting time to run out.
  const timedOut = (page: Page) =>
    expect(page.getByRole('alert').getByRole('heading', { name: 'Network error' })).toBeVisible({
      timeout: 30_000,
    });

  test('shows a spinner, then the panel, whose Back leads out while the file stays missing', async ({
    page,
  }) => {
    await hang(page, () => true);
    // Has to be checked before timedOut, since the panel then replaces the spinner.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await timedOut(page);
    await expect(page.getByRole('alert')).toContainText('This part of the app could not be loaded.');
    await page.getByRole('button', { name: 'Back' }).click();
    await arrived(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('"Try again" loads it once the server answers, though the first request never will', async ({
    page,
  }) => {
    let hanging = true;
    await hang(page, () => hanging);
    await timedOut(page);
    // Affects new requests alone: the first one already waits on its endless promise. The page can
    // therefore appear only if the retry asks for the file again.
    hanging = false;
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).click();
    await expect(aboutPage(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.goBack();
    await arrived(page);
  });
});

test.describe('a page whose code did not arrive says what is known', () => {
  // The wording of the cause is also the switch: "404" and "offline" in it select which failure
  // the test sets up.
  for (const [cause, title] of [
    ['is not on the server (404)', 'Error'],
    ['cannot be fetched offline', 'Network error'],
  ] as const) {
    test(`when it ${cause}: "${title}"`, async ({ page, context }) => {
      test.skip(needsAbout !== undefined, needsAbout);
      if (cause.includes('404')) await breakChunk(page, 'AboutPage', () => true, 404);
      await openApp(page);
      // The app must be up on its start route before the network goes, otherwise its own loading
      // would fail instead of the About page's.
      await expect(page).toHaveURL(atRoute(START_ROUTE));
      if (cause.includes('offline')) await context.setOffline(true);
      await page.evaluate((route) => (location.hash = route), aboutScreen!.route);
      const panel = page.getByRole('alert');
      await expect(panel.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await context.setOffline(false);
    });
  }
});

test.describe('a page whose code arrived broken loads once the server is right again', () => {
  // Each entry turns the good code into a bad version. Half a file (1001 characters become 500)
  // and the garbage fail to parse, while the last one parses and throws as it runs.
  const damage: Record<string, (code: string) => string> = {
    'cut off': (code) => code.slice(0, Math.floor(code.length / 2)),
    garbage: () => '\u0000<html>not code</html>',
    'throwing when run': () => 'throw new Error("e2e: broken module");',
  };
  for (const [how, damaged] of Object.entries(damage)) {
    test(`code ${how}: the panel, and "Try again" brings the page`, async ({ page }) => {
      test.skip(needsAbout !== undefined, needsAbout);
      let broken = true;
      await page.route(/\/assets\/AboutPage-[\w-]+\.js$/, async (route) => {
        if (!broken) return route.fallback();
        // The real response is fetched and just its body replaced, so the request itself succeeds
        // and the failure comes from the code.
        const response = await route.fetch();
        return route.fulfill({ response, body: damaged(await response.text()) });
      });
      await openApp(page, { route: aboutScreen!.route });
      const panel = page.getByRole('alert');
      // Exact, because "Error" would otherwise also match the heading "Network error".
      await expect(panel.getByRole('heading', { name: 'Error', exact: true })).toBeVisible();
      broken = false;
      await panel.getByRole('button', { name: 'Try again' }).click();
      await expect(aboutPage(page)).toBeVisible();
      await expect(panel).toHaveCount(0);
      // The stack came back with the page: back leads to the start page.
      await page.goBack();
      await expect(page).toHaveURL(atRoute(START_ROUTE));
    });
  }
});
