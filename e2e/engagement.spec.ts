/*
 * Runs the app in a real browser with its statistics server answered by the test, and checks the
 * requests, console lines, ads and rate prompt that follow. A test opens the app through
 * openEngaged, whose record keeps filling from listeners while the app runs, which is why the
 * tests poll it instead of reading it once. The interstitial tests then share
 * firstEligibleOpening, which leaves the app on the sounds dashboard with an ad loaded, so the
 * following opening is the one under test. Routes and titles come from the document, and a test
 * whose document lacks what it needs is skipped.
 */
import { expect, test, type Page } from './fixture';
import { doc, missing, singleCard, singleTrackPlayer, startCard } from './document';
import { openApp, SOUNDS_DASHBOARD_ROUTE } from './helpers';

/**
 * These run while the tests are being collected, before a test.skip can take effect, so a document
 * without such a player or card must not throw here.
 */
const PLAYER_ROUTE = singleTrackPlayer?.route ?? '';
const SINGLE_CARD = singleCard?.title ?? '';
const SINGLE_TITLE = singleTrackPlayer?.title ?? '';
const START_CARD = startCard?.title ?? '';
const statistics = (doc.statistics as { enabled: boolean }).enabled;
/**
 * The result serves as both condition and reason of a skip: a falsy value lets the test run, and
 * otherwise its text is what the report shows.
 */
const needsStatistics = missing({ 'statistics turned on': statistics });
/**
 * Taking the length makes an empty placement list 0, which is falsy just as an absent list is.
 */
const needsInterstitial = missing({
  'player of one packaged track on a list of players': singleCard,
  'interstitial placement on that player': (singleTrackPlayer?.interstitialPlacements as string[] | undefined)
    ?.length,
  'statistics turned on': statistics,
});
const needsBanner = missing({
  'player of one packaged track': singleTrackPlayer,
  'banner on that player': singleTrackPlayer?.showBanner,
});
const needsRate = missing({
  'rate prompt turned on': doc.ratePrompt.enabled,
  'player of one packaged track on a list of players': singleCard,
});
const APP_KEY = '0badc0de'; // the e2e build's signing key: it must never reach the console
const HOUR_MS = 3_600_000;

/**
 * The fields are readonly but the arrays are not: the listeners set up in openEngaged go on
 * pushing into them, in order of arrival, for as long as the page lives.
 */
interface Engaged {
  readonly pings: URL[];
  readonly events: URL[];
  readonly logs: string[];
}

/** Loads the app with the statistics server answered here and every console line kept. */
async function openEngaged(
  page: Page,
  {
    ads = 'none',
    answer = '{}',
    contentType = 'application/json',
    route,
  }: { ads?: 'none' | 'test'; answer?: string | Buffer; contentType?: string; route?: string } = {},
): Promise<Engaged> {
  // Created before the app is opened, because the handlers below close over it and start-up
  // already fills it.
  const engaged: Engaged = { pings: [], events: [], logs: [] };
  // Attached ahead of openApp, since console lines written during loading are not replayed to a
  // later listener.
  page.on('console', (message) => engaged.logs.push(message.text()));
  await openApp(page, {
    ads,
    route,
    statistics: (request) => {
      const url = new URL(request.request().url());
      // The pathname leaves out the query, so an event is known by its exact path; a request to
      // any other path on this server counts as a ping. The URL is stored before the answer goes
      // out, so once the app has logged an answer, its request is already in the list.
      (url.pathname === '/v3/event/' ? engaged.events : engaged.pings).push(url);
      return request.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': contentType },
        body: answer,
      });
    },
  });
  return engaged;
}

/**
 * Defines the property on the document itself, shadowing the browser's own getter. It has to be
 * configurable, or the second call would throw when redefining it. Changing the value fires
 * nothing, so the event is dispatched by hand; its listeners have run by the time this returns.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Limited to the dashboard's own route element, because a page below the current one can still be
 * in the DOM; the exact name keeps out cards whose longer title contains this one.
 */
const soundCard = (page: Page) =>
  page
    .locator(`[data-route="${SOUNDS_DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: SINGLE_CARD, exact: true });
const player = (page: Page) => page.locator(`[data-route="${PLAYER_ROUTE}"]`);

/** Start page → sounds dashboard → sound 4 (the first eligible opening starts the load) → back. */
async function firstEligibleOpening(page: Page, engaged: Engaged) {
  await expect.poll(() => engaged.logs.includes('Admob isFinished: true')).toBe(true);
  await page.getByRole('button', { name: START_CARD }).first().click();
  await soundCard(page).click();
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  // Without this wait the next opening would race the load and might find no ad to show.
  await expect.poll(() => engaged.logs.some((l) => l.includes('test interstitial loaded'))).toBe(true);
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  // Waits until the old player has left the DOM, so that a later check for its heading can only be
  // met by a new opening.
  await expect(player(page)).toHaveCount(0);
}

test('pings at start with l=1 and f=0, and with f=1 on return to the foreground', async ({ page }) => {
  test.skip(!!needsStatistics, needsStatistics);
  const engaged = await openEngaged(page);
  await expect.poll(() => engaged.pings.length).toBe(1);
  const first = engaged.pings[0];
  expect([first.searchParams.get('_v'), first.searchParams.get('l'), first.searchParams.get('f')]).toEqual([
    '3',
    '1',
    '0',
  ]);
  expect(first.searchParams.get('a')).toBe('00000000-0000-4000-8000-000000000000');
  // The default answer, logged by the app, marks the first exchange as complete before the
  // visibility changes.
  await expect.poll(() => engaged.logs.includes('{}')).toBe(true);

  // The page starts out visible, so it has to be hidden first for the second call to be a return
  // to the foreground.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => engaged.pings.length).toBe(2);
  expect([engaged.pings[1].searchParams.get('l'), engaged.pings[1].searchParams.get('f')]).toEqual([
    '0',
    '1',
  ]);
  expect(
    engaged.logs.filter((l) => l.startsWith('Ping url -> https://stats.e2e.test/v3/ping/?_v=3&a=')),
  ).toHaveLength(2);
});

test('with test ads the second eligible opening shows the test interstitial; closing it opens the screen', async ({
  page,
}) => {
  test.skip(!!needsInterstitial, needsInterstitial);
  const engaged = await openEngaged(page, { ads: 'test' });
  await firstEligibleOpening(page, engaged);

  await soundCard(page).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
  // While the ad is up the address is still the dashboard's: the player opens only after the ad
  // closes.
  await expect(page).toHaveURL(new RegExp('#' + SOUNDS_DASHBOARD_ROUTE + '$'));
  await page.screenshot({ path: test.info().outputPath('interstitial.png') });

  // The impression is reported with a signed event.
  await expect.poll(() => engaged.events.length).toBe(1);
  const event = engaged.events[0];
  // Comparing the whole key list fixes the order of the parameters as well as their names, and
  // fails on an extra one.
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect([event.searchParams.get('n'), event.searchParams.get('e')]).toEqual(['admob', 'i']);
  expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  await expect
    .poll(() => engaged.logs.some((l) => l.startsWith('Report url -> https://stats.e2e.test/v3/event/')))
    .toBe(true);
  // Comes after the report line has been logged, so that line is among those searched. Comparing
  // the filtered list with an empty one prints the offending lines on failure.
  expect(engaged.logs.filter((l) => l.includes(APP_KEY))).toEqual([]);

  const close = ad.getByRole('button', { name: 'Close ad' });
  const box = (await close.boundingBox())!;
  // The smaller side decides: a button of 60 × 40 would give 40 and fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await close.click();
  await expect(ad).toHaveCount(0);
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await expect(page).toHaveURL(new RegExp('#' + PLAYER_ROUTE + '$'));
});

test('the test interstitial takes the focus, gives it back, and the back key closes it', async ({ page }) => {
  test.skip(!!needsInterstitial, needsInterstitial);
  // No spacing between two interstitials, so the second opening can show one too.
  const engaged = await openEngaged(page, { ads: 'test', answer: '{"interstitialDelay": 0}' });
  await firstEligibleOpening(page, engaged);

  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await soundCard(page).focus();
  await page.keyboard.press('Enter');
  await expect(ad).toBeVisible();
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // Close is expected to be the ad's only tab stop, so Tab must leave the focus where it is
  // instead of letting it out to the page below.
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(ad).toHaveCount(0);
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player(page)).toHaveCount(0);

  // The browser's back closes the ad, as the device's back key does; the screens below stay put.
  await expect.poll(() => engaged.logs.filter((l) => l.includes('test interstitial loaded')).length).toBe(2);
  // The log list is not cleared between openings, so the wait above counts the first load's line
  // too; the second line belongs to the ad this click shows.
  await soundCard(page).click();
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await expect(page).toHaveURL(new RegExp('#' + PLAYER_ROUTE + '$'));
  // One Back must land on the dashboard, which shows that the ad left no history step of its own
  // behind.
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(soundCard(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp('#' + SOUNDS_DASHBOARD_ROUTE + '$'));
});

test('an answer in an ISO-8859-1 alias is read as ISO-8859-1, not windows-1252', async ({ page }) => {
  test.skip(!!needsStatistics, needsStatistics);
  // Built from raw bytes because a string would be encoded as UTF-8, turning U+0080 into two
  // bytes. Only 0x80 tells the two charsets apart: ISO-8859-1 reads it as U+0080 and windows-1252
  // as the euro sign, while 0xE9 is é in both.
  const body = Buffer.concat([
    Buffer.from('{"isEnabled":false,"note":"'),
    Buffer.from([0x80, 0xe9]),
    Buffer.from('"}'),
  ]);
  const engaged = await openEngaged(page, {
    answer: body,
    contentType: 'application/json; charset=iso-ir-100',
  });
  // Matches only the part before the two special bytes, so a wrong decoding fails in the next line
  // with both texts shown, not here as a timeout.
  await expect.poll(() => engaged.logs.some((l) => l.startsWith('{"isEnabled":false'))).toBe(true);
  expect(engaged.logs).toContain('{"isEnabled":false,"note":"\u0080\u00e9"}');
});

test('an answer {"isEnabled": false} stops interstitials', async ({ page }) => {
  test.skip(!!needsInterstitial, needsInterstitial);
  const engaged = await openEngaged(page, { ads: 'test', answer: '{"isEnabled": false}' });
  // The answer has a space after its colon and the logged line has none, so this is the app's own
  // rewriting of it. Waiting for it ensures the answer has arrived before the openings start.
  await expect.poll(() => engaged.logs.includes('{"isEnabled":false}')).toBe(true);
  await firstEligibleOpening(page, engaged);

  await soundCard(page).click();
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  // Checked only once the player is open; straight after the click, a count of 0 would prove
  // nothing.
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  expect(engaged.events).toEqual([]);
});

test('a 320 × 50 test banner sits at the bottom of a sound screen, centred under a thin black line', async ({
  page,
}) => {
  test.skip(!!needsBanner, needsBanner);
  await openEngaged(page, { ads: 'test', route: PLAYER_ROUTE });
  const banner = player(page).getByRole('img', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect([box.width, box.height]).toEqual([320, 50]);
  // On a page 412 wide, for example, the left edge must be at (412 - 320) / 2 = 46.
  expect(box.x).toBe((viewport.width - 320) / 2);
  expect(box.y + box.height).toBe(viewport.height);
  const strip = player(page).getByRole('complementary', { name: 'Advertisement' });
  await expect(strip).toHaveCSS('border-top-style', 'solid');
  await expect(strip).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
  // The screen's content ends above the strip.
  const main = (await player(page).locator('main').first().boundingBox())!;
  expect(main.y + main.height).toBeLessThanOrEqual(box.y);
  await page.screenshot({ path: test.info().outputPath('banner.png') });
});

test('a day after the first start the "Rate app" dialog appears; "NO THANKS" keeps it away after a reload', async ({
  page,
}) => {
  test.skip(!!needsRate, needsRate);
  const launches = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'));
  await openEngaged(page);
  await expect.poll(launches).toBe('1');
  const firstDay = Number(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
  );

  // The clock starts an hour past the stored earliest date, and is installed before the reload so
  // that the new start already reads it.
  await page.clock.install({ time: firstDay + HOUR_MS });
  await page.reload();
  await expect.poll(launches).toBe('2');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // The start page may be built before the prompt is ready (then its check does nothing) or after. Once
  // the launch is counted the prompt is ready, and a new viewport size builds the start page again: the
  // dialog opens on the start page either way, and never twice. (An open dialog hides the page below
  // from the accessibility tree, so the start page is known by its card or by the dialog.)
  await expect(dialog.or(page.getByRole('button', { name: START_CARD }).first()).first()).toBeVisible();
  await page.setViewportSize({ width: 412, height: 914 });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByText(doc.ratePrompt.message.slice(0, 20), { exact: false })).toBeVisible();
  // Waits for the fade-in to end, so the screenshot shows the finished dialog.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: test.info().outputPath('rate-dialog.png') });
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe(
    'true',
  );

  await page.goto('/');
  await expect.poll(launches).toBe('3');
  // Walks through further screens before the last check, because building a screen can also open
  // the prompt, not just the start.
  await page.getByRole('button', { name: START_CARD }).first().click();
  await soundCard(page).click();
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(soundCard(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('"RATE" opens the app\'s store page in a new tab', async ({ page, context }) => {
  test.skip(!!needsRate, needsRate);
  // Routed on the context, since the store page opens in a new tab that a route on this page would
  // not cover.
  await context.route('https://store.e2e.test/**', (request) =>
    request.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  // A second day: the waiting period is over.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1000)),
  );
  await openEngaged(page);
  await expect(page.getByRole('button', { name: START_CARD }).first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // count() does not wait, hence the idle network before it; if the dialog has not opened by then,
  // going on to the next screen brings it up.
  if ((await dialog.count()) === 0) await page.getByRole('button', { name: START_CARD }).first().click();
  // The wait begins before the click and is awaited after it, so the new tab cannot open unnoticed
  // in between.
  const tab = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'RATE' }).click();
  expect((await tab).url()).toBe('https://store.e2e.test/store/apps/details?id=com.brimwick.zindlesounds');
  await expect(dialog).toHaveCount(0);
});

test('an address edited while "Rate app" is open opens its screen in place of the dialog, as a dismissal', async ({
  page,
}) => {
  test.skip(!!needsRate, needsRate);
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1000)),
  );
  await openEngaged(page);
  await expect(page.getByRole('button', { name: START_CARD }).first()).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  // The start page's check may open the dialog a moment after the page is drawn (the dialog's code is
  // fetched then); else the next screen's build opens it.
  await expect(async () => {
    // Makes the block repeatable: if the dialog opens between this check and the click, the hidden
    // card makes the click time out after a second, and the next pass returns here.
    if (await dialog.isVisible()) return;
    await page.getByRole('button', { name: START_CARD }).first().click({ timeout: 1000 });
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass();
  const before = Date.now();

  // Changing only the hash does not load the document again, so the init script does not run a
  // second time and overwrite the date that the dismissal stores. That date began a second in the
  // past, so a value over six days ahead has to be newly written.
  await page.evaluate((route) => (location.hash = '#' + route), PLAYER_ROUTE);
  await expect(player(page).getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Counted as "MAYBE LATER": the next chance is a week away.
  await expect
    .poll(async () =>
      Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate'))),
    )
    .toBeGreaterThan(before + 6 * 24 * HOUR_MS);
  // The new screen takes taps, and back returns to the page the dialog was over.
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  // The dialog may have opened over the start page or over the next screen, so the test only
  // requires that the player has been left.
  await expect(page).not.toHaveURL(new RegExp(PLAYER_ROUTE + '$'));
  await expect(dialog).toHaveCount(0);
});
