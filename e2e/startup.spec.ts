/*
 * Exercises how the app starts and how its hash address and the browser history move together: a
 * plain start, a start on a named screen, and a new address given to the running app. One test
 * instead throws an error in the page and reads the report it sends, caught by a route handler.
 */
import { expect, test } from './fixture';
import { aboutScreen, doc, missing, START_ROUTE, startCard, VERSION_LINE } from './document';
import { openApp } from './helpers';

/**
 * The end anchor rejects longer routes: with a start route of /home, "#/home" matches and
 * "#/home/x" does not.
 */
const atStart = new RegExp('#' + START_ROUTE + '$');
const needsAbout = missing({ 'About screen': aboutScreen });

test('starts on the start route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(atStart);
  await expect(page).toHaveTitle(doc.title);
});

test('an uncaught page error reaches the crash-report endpoint with release and tags', async ({ page }) => {
  const envelopes: string[] = [];
  // Must be in place before the page loads. Answering here means no server has to listen, and the
  // header lets a page from another origin read the reply.
  await page.route('http://127.0.0.1:4599/**', async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' });
  });
  await page.goto('/');
  await expect(page).toHaveURL(atStart);
  // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would only
  // reject this evaluate call.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('e2e boom');
    }, 0),
  );
  await expect.poll(() => envelopes.find((e) => e.includes('e2e boom'))).toBeTruthy();
  const envelope = envelopes.find((e) => e.includes('e2e boom'))!;
  // The envelope holds one JSON value per line, so the event's line is picked out before parsing.
  const event = JSON.parse(envelope.split('\n').find((line) => line.includes('"exception"'))!);
  const [appId, appVersion, versionCode, builderVersion] = [
    doc.applicationId,
    doc.appVersion,
    doc.versionCode,
    doc.builderVersion,
  ].map(String);
  expect(event.release).toBe(`${appId}+${appVersion}+${versionCode}@${builderVersion}`);
  expect(event.tags).toMatchObject({ builderVersion, appId, appVersion, versionCode });
  expect(event.user).toMatchObject({ id: '1234567' });
  // The push of the start route is on record.
  const crumbs: { category?: string; data?: { to?: string } }[] = Array.isArray(event.breadcrumbs)
    ? event.breadcrumbs
    : (event.breadcrumbs?.values ?? []);
  expect(crumbs).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: expect.objectContaining({ to: START_ROUTE }),
    }),
  );
});

test('a screen opened from the address goes back to the start page, not out of the app', async ({ page }) => {
  test.skip(!!needsAbout, needsAbout);
  await openApp(page, { route: '/about' });
  await expect(page).toHaveURL(/#\/about$/);
  // The address is there before the app's code has run: wait until the app has put the start page
  // under the opened screen in the history (a back press before that leaves the page, as on any site).
  await expect(page.locator('.route-page[data-route="/about"]')).toBeVisible();
  // A freshly loaded entry has a null state, so a non-null one shows that the app has written to
  // the history.
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(atStart);
});

test('a new address naming a screen opens it above the current one', async ({ page }) => {
  test.skip(!!needsAbout, needsAbout);
  await openApp(page);
  await expect(page).toHaveURL(atStart);
  // Only the hash differs, so this navigates within the loaded document and the app keeps running.
  await page.goto('/#/about');
  await expect(page.getByText(VERSION_LINE)).toBeVisible();
  await page.goto('/#/nowhere');
  await expect(page).toHaveURL(/#\/about$/);
  // A single step back reaches the start page, so the unknown address left no extra entry above
  // the About screen.
  await page.goBack();
  await expect(page).toHaveURL(atStart);
  if (startCard) await expect(page.getByRole('button', { name: startCard.title }).first()).toBeVisible();
});
