/*
 * Visits the app once online, cuts the network and then uses a player and a gallery from the cache
 * alone. The order matters: the service worker must be active before the context goes offline, or
 * nothing could answer the later requests.
 */
import { expect, test } from './fixture';
import { fileName, gallery, missing, singleTrackPlayer } from './document';
import { mediaViews, openApp, recordMedia } from './helpers';

const lack = missing({ 'player of one packaged track': singleTrackPlayer, 'gallery screen': gallery });
const PICTURES = gallery?.pictures ?? [];
/**
 * The third picture, or the last of a shorter gallery: with two pictures, min(2, 1) picks index 1.
 */
const PICTURE = PICTURES[Math.min(2, PICTURES.length - 1)];

test.use({ serviceWorkers: 'allow' });

test('after one visit every screen, sound and picture works offline', async ({ page, context }) => {
  test.skip(!!lack, lack);
  test.setTimeout(90_000);
  await recordMedia(page);
  await openApp(page);
  // The service worker is active once everything is precached.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
  await context.setOffline(true);

  await page.goto('/#' + singleTrackPlayer!.route);
  // Going to an address that differs only in its hash does not load the document again; the reload
  // does, and so proves the page itself comes from the cache.
  await page.reload();
  await expect(page.getByRole('heading', { name: singleTrackPlayer!.title })).toBeVisible();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await mediaViews(page)).some((m) => m.time > 0.3 && !m.paused)).toBe(true);
  // Seeking works on cached audio (range requests).
  await page.evaluate(() => {
    const seen = (window as unknown as { __media: Set<HTMLMediaElement> }).__media;
    const playing = [...seen].find((a) => !a.paused)!;
    playing.currentTime = playing.duration / 2;
  });
  // For a 10 second sound the position must reach 5; the check above zero rules out an element
  // with no length.
  await expect
    .poll(async () => (await mediaViews(page)).some((m) => m.time >= m.duration / 2 && m.time > 0))
    .toBe(true);

  await page.goto('/#' + gallery!.route);
  await page.getByRole('button', { name: PICTURE.title, exact: true }).first().click();
  // The full picture, not its small copy, decoded from the cache.
  await expect
    .poll(() =>
      page.evaluate(
        (file) =>
          [...document.querySelectorAll('img')].some(
            (img) => img.src.endsWith('/' + file) && img.complete && img.naturalWidth > 0,
          ),
        fileName(PICTURE.image.assetPath),
      ),
    )
    .toBe(true);
});
