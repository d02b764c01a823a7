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

test('an app left open asks the server for a new version each time it comes back into view', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The page's visibility, as the test sets it (a headless page is always in view), and the checks the
  // app makes, each passed on to the browser's own.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __setVisibility: (s: DocumentVisibilityState) => void;
      __checks: string[];
    };
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => state });
    Object.defineProperty(document, 'hidden', { get: () => state === 'hidden' });
    w.__setVisibility = (s) => {
      state = s;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    w.__checks = [];
    const update = ServiceWorkerRegistration.prototype.update;
    ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
      w.__checks.push('asked');
      return update.call(this).then(
        (r) => (w.__checks.push('answered'), r),
        (e: unknown) => (w.__checks.push('failed'), Promise.reject(e)),
      );
    };
  });
  const setVisibility = (state: 'visible' | 'hidden') =>
    page.evaluate(
      (s) => (window as unknown as { __setVisibility: (s: string) => void }).__setVisibility(s),
      state,
    );
  const checks = () => page.evaluate(() => (window as unknown as { __checks: string[] }).__checks);
  await openApp(page);
  await expect(page.getByText('Ready to work offline')).toBeVisible({ timeout: 45_000 });
  expect(await checks()).toEqual([]);

  await setVisibility('hidden');
  expect(await checks()).toEqual([]);
  await setVisibility('visible');
  await expect.poll(checks).toEqual(['asked', 'answered']);
  await setVisibility('hidden');
  await setVisibility('visible');
  await expect.poll(checks).toEqual(['asked', 'answered', 'asked', 'answered']);
  // No new version on the server: nothing is offered, and the page was never reloaded.
  await expect(page.getByText('A new version is available')).toHaveCount(0);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
});
