import { expect, test } from './fixture';
import { startCard } from './document';
import { openApp } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('once everything is precached one snack bar says the app works offline; a later visit says nothing', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(page.getByText('Ready to work offline')).toBeVisible({ timeout: 45_000 });
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe(
    'activated',
  );
  await expect(page.getByText('Ready to work offline')).toBeHidden({ timeout: 10_000 });

  await page.reload();
  if (startCard) await expect(page.getByRole('button', { name: startCard.title }).first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A notice would follow an install or an update: wait until the worker has nothing installing or
  // waiting and the page fetches nothing more.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.installing === null && registration.waiting === null;
      }),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Ready to work offline')).toHaveCount(0);
  await expect(page.getByText('A new version is available')).toHaveCount(0);
});
