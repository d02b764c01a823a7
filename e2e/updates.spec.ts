import { expect, test } from './fixture';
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
  await expect(page.getByRole('button', { name: 'Cover' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Give a notice time to show, if one were coming.
  await page.waitForTimeout(2000);
  await expect(page.getByText('Ready to work offline')).toHaveCount(0);
  await expect(page.getByText('A new version is available')).toHaveCount(0);
});
