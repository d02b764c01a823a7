import { expect, test } from './fixture';
import { openApp } from './helpers';
import ROUTES from '../apps/zindle/routes.json' with { type: 'json' };

test('starts on the start route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard_1624266211_52bb675663$/);
  await expect(page).toHaveTitle('Zindle Sounds and Wallpapers');
});

test('an uncaught page error reaches the crash-report endpoint with release and tags', async ({ page }) => {
  const envelopes: string[] = [];
  await page.route('http://127.0.0.1:4599/**', async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/dashboard_1624266211/);
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('e2e boom');
    }, 0),
  );
  await expect.poll(() => envelopes.find((e) => e.includes('e2e boom'))).toBeTruthy();
  const envelope = envelopes.find((e) => e.includes('e2e boom'))!;
  const event = JSON.parse(envelope.split('\n').find((line) => line.includes('"exception"'))!);
  expect(event.release).toBe('com.brimwick.zindlesounds+1.0.0+1002@2.0.10');
  expect(event.tags).toMatchObject({
    builderVersion: '2.0.10',
    appId: 'com.brimwick.zindlesounds',
    appVersion: '1.0.0',
    versionCode: '1002',
  });
  expect(event.user).toMatchObject({ id: '1234567' });
  // The push of the start route is on record.
  const crumbs: { category?: string; data?: { to?: string } }[] = Array.isArray(event.breadcrumbs)
    ? event.breadcrumbs
    : (event.breadcrumbs?.values ?? []);
  expect(crumbs).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: expect.objectContaining({ to: ROUTES.start }),
    }),
  );
});

test('a screen opened from the address goes back to the start page, not out of the app', async ({ page }) => {
  await openApp(page, { route: '/about' });
  await expect(page).toHaveURL(/#\/about$/);
  // The address is there before the app's code has run: wait until the app has put the start page
  // under the opened screen in the history (a back press before that leaves the page, as on any site).
  await expect(page.locator('.route-page[data-route="/about"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state !== null)).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard_1624266211_52bb675663$/);
});

test('a new address naming a screen opens it above the current one', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/dashboard_1624266211/);
  await page.goto('/#/about');
  await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  await page.goto('/#/nowhere');
  await expect(page).toHaveURL(/#\/about$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard_1624266211_52bb675663$/);
  await expect(page.getByRole('button', { name: 'Cover' })).toBeVisible();
});
