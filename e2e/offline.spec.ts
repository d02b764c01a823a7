import { expect, test } from './fixture';
import { mediaViews, openApp, recordMedia } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('after one visit every screen, sound and picture works offline', async ({ page, context }) => {
  test.setTimeout(90_000);
  await recordMedia(page);
  await openApp(page);
  // The service worker is active once everything is precached.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await context.setOffline(true);

  await page.goto('/#/audioplayer_1625140433_1df2acff11');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zindle #4' })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await mediaViews(page)).some((m) => m.time > 0.3 && !m.paused)).toBe(true);
  // Seeking works on cached audio (range requests).
  await page.evaluate(() => {
    const seen = (window as unknown as { __media: Set<HTMLMediaElement> }).__media;
    [...seen].find((a) => !a.paused)!.currentTime = 5;
  });
  await expect.poll(async () => (await mediaViews(page)).some((m) => m.time >= 5)).toBe(true);

  await page.goto('/#/photogallery_1628410992_a02dabb6bf');
  await page.getByRole('button', { name: '13', exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.includes('file_1634279066617.jpg') && img.naturalWidth === 1080,
        ),
      ),
    )
    .toBe(true);
});
