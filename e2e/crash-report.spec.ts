/*
 * Throws uncaught errors in the running app and checks what reaches the crash-report host, or that
 * the app stays usable when that host or the reporter's code is out of reach. Routes and init
 * scripts must be in place before `page.goto`, since the app can fail and report during its start.
 * The receiver's array fills while the page runs, so the tests poll it, then tap the start card to
 * prove the app still responds.
 */
import { expect, test, type Page } from './fixture';
import { arrivalName, doc, missing, startCard } from './document';
import { START_ROUTE } from './helpers';

const lack = missing({ 'named card on the start page': startCard });
test.skip(!!lack, lack);
const START_CARD = startCard?.title ?? '';
const ARRIVAL = arrivalName ?? '';

interface Envelope {
  readonly items: { header: { type?: string }; payload: Record<string, unknown> }[];
}

/** Answers the crash-report host of the e2e build on loopback and keeps every envelope it was sent. */
async function crashReceiver(page: Page, answer: 'ok' | 'down' = 'ok'): Promise<Envelope[]> {
  // Handed back while still empty; the handler below pushes into this same array as requests
  // arrive.
  const envelopes: Envelope[] = [];
  await page.route('https://stats.e2e.test/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    }),
  );
  await page.route('http://127.0.0.1:4599/**', async (route) => {
    const lines = (route.request().postData() ?? '').split('\n').filter(Boolean);
    const items = [];
    for (let i = 1; i + 1 < lines.length; i += 2)
      items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
    // Recorded before the answer is chosen, so a refused request still counts as an attempt to
    // send.
    envelopes.push({ items });
    if (answer === 'down') await route.abort('connectionrefused');
    else await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' });
  });
  return envelopes;
}

/**
 * Searches the serialized payload, so the text is found at whatever depth it sits.
 */
const eventsWith = (envelopes: Envelope[], text: string) =>
  envelopes.flatMap((e) => e.items).filter((i) => JSON.stringify(i.payload).includes(text));

test('an error thrown 50 ms after start, before the reporter has loaded, is reported once and nothing else is sent', async ({
  page,
}) => {
  const envelopes = await crashReceiver(page);
  // The app's start is its first history entry (the navigator binding to the browser's history).
  await page.addInitScript(() => {
    localStorage.setItem('e2e.ads', 'none');
    const replaceState = history.replaceState.bind(history);
    let started = false;
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      if (!started) {
        started = true;
        // Thrown from a timer, the error reaches the window uncaught instead of breaking the
        // `replaceState` call that armed it.
        setTimeout(() => {
          (window as unknown as { thrownAt: number }).thrownAt = performance.now();
          throw new Error('early boom');
        }, 50);
      }
      replaceState(...args);
    };
  });
  // The reporter's code arrives only after the error was thrown, however fast this machine is.
  let thrown = false;
  await page.route(/crashReportClient-[\w-]+\.js$/, async (route) => {
    // Holds the script back until the test has seen `thrownAt`; without this a fast load could
    // catch the error live.
    await expect.poll(() => thrown).toBe(true);
    await route.continue();
  });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => 'thrownAt' in window))
    .toBe(true)
    .then(() => (thrown = true));
  await expect.poll(() => eventsWith(envelopes, 'early boom').length).toBe(1);

  // Some more life (a screen change, a while) sends nothing more.
  await page.getByRole('button', { name: START_CARD }).first().click();
  await expect(page.getByRole('button', { name: ARRIVAL, exact: true }).first()).toBeVisible();
  // Gives a late duplicate time to arrive before the counts below are taken.
  await page.waitForLoadState('networkidle');
  expect(eventsWith(envelopes, 'early boom')).toHaveLength(1);
  const items = envelopes.flatMap((e) => e.items);
  // The whole list is compared, so an extra item of another type fails as surely as a second
  // event.
  expect(items.map((i) => i.header.type)).toEqual(['event']);

  const event = items[0].payload as {
    user?: Record<string, unknown>;
    request?: unknown;
    sdk?: { settings?: { infer_ip?: string } };
    breadcrumbs?: { category?: string }[] | { values?: { category?: string }[] };
    tags?: Record<string, string>;
  };
  // `toEqual` rejects further defined fields, so the user may carry nothing beyond this id.
  expect(event.user).toEqual({ id: '1234567' });
  expect(event.sdk?.settings?.infer_ip).toBe('never');
  expect(event.request).toBeUndefined();
  expect(event.tags).toMatchObject({ appId: doc.applicationId, versionCode: String(doc.versionCode) });
  // Breadcrumbs may be a bare array or wrapped in `values`; both are accepted.
  const crumbs = Array.isArray(event.breadcrumbs) ? event.breadcrumbs : (event.breadcrumbs?.values ?? []);
  // Needed because `every` below is true for an empty list.
  expect(crumbs.length).toBeGreaterThan(0);
  expect(crumbs.every((c) => c.category === 'navigation')).toBe(true);
});

test('with the crash-report host down, reports are dropped and the app goes on', async ({ page }) => {
  const envelopes = await crashReceiver(page, 'down');
  await page.addInitScript(() => localStorage.setItem('e2e.ads', 'none'));
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(START_ROUTE));
  // The timer lets `evaluate` return normally; a direct throw would reject the test's own call.
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('nobody listens');
    }, 0),
  );
  // At least one, not exactly one, as a repeated attempt would be recorded too.
  await expect.poll(() => eventsWith(envelopes, 'nobody listens').length).toBeGreaterThan(0);
  await page.getByRole('button', { name: START_CARD }).first().click();
  await expect(page.getByRole('button', { name: ARRIVAL, exact: true }).first()).toBeVisible();
});

test('a crash reporter whose code fails to load leaves the app running', async ({ page }) => {
  const envelopes = await crashReceiver(page);
  let failedLoads = 0;
  // The comma expression counts the request and still returns the abort's promise to be awaited.
  await page.route(/crashReportClient-[\w-]+\.js$/, (route) => (failedLoads++, route.abort('failed')));
  await page.addInitScript(() => localStorage.setItem('e2e.ads', 'none'));
  await page.goto('/');
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('unreported');
    }, 0),
  );
  await page.getByRole('button', { name: START_CARD }).first().click();
  await expect(page.getByRole('button', { name: ARRIVAL, exact: true }).first()).toBeVisible();
  // Proves the reporter was requested and refused; otherwise the empty envelope list below would
  // show nothing.
  await expect.poll(() => failedLoads).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('This app could not start.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: ARRIVAL, exact: true }).first()).toBeVisible();
  expect(envelopes).toEqual([]);
});
