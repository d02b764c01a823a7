/*
 * Checks what a player screen's "Save sound" button delivers in a browser, along two paths: an
 * ordinary download, and the Web Share API where the page offers it. One sound is picked from the
 * document when the module loads, and both tests compare the result with that packaged file and a
 * name built from its title.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixture';
import { openApp } from './helpers';
import path from 'node:path';
import { ASSET_DIR, missing, screensOf } from './document';

// A player of one packaged MP3 that offers no system-sound setting.
const SOUND = screensOf('audioPlayer').find(
  (s) =>
    s.tracks?.length === 1 && s.tracks[0].sourceType === 'assets' && s.tracks[0].assetPath.endsWith('.mp3'),
);
const lack = missing({ 'player of one packaged MP3 track': SOUND });
// Skipping at file level covers both tests, but the constants below are still computed, so they
// must tolerate an undefined SOUND.
test.skip(!!lack, lack);
const SOUND_SCREEN = SOUND?.route ?? '';
const SOUND_FILE = SOUND ? path.join(ASSET_DIR, SOUND.tracks![0].assetPath) : '';
const SAVED_NAME = `${SOUND?.tracks![0].info.title}.mp3`;

test('the browser offers saving the sound, not setting it as a system sound', async ({ page }) => {
  await openApp(page, { route: SOUND_SCREEN });
  const save = page.getByRole('button', { name: 'Save sound' });
  await expect(save).toBeVisible();
  await expect(save.locator('svg')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Set as/ })).toHaveCount(0);

  // Headless Chromium has no file share, so the sound arrives as a download named after its title.
  const download = page.waitForEvent('download');
  // The wait for the download is already running, unawaited, so an event fired during the click is
  // not missed.
  await save.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(SAVED_NAME);
  const saved = await readFile(await file.path());
  expect(saved.equals(await readFile(SOUND_FILE))).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('where the browser shares files, the sound goes to the share sheet with its type', async ({ page }) => {
  // Registered before the app is opened, because an init script only runs in documents loaded
  // after it. The stub keeps plain name, type and size, which can be passed back to the test.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.assign(navigator, {
      canShare: (data: ShareData) => Boolean(data.files?.length),
      share: async (data: ShareData) => {
        for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
      },
    });
  });
  await openApp(page, { route: SOUND_SCREEN });
  await page.getByRole('button', { name: 'Save sound' }).click();
  const size = (await readFile(SOUND_FILE)).length;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ name: SAVED_NAME, type: 'audio/mpeg', size }]);
});
