/*
 * Checks that a menu's opening animation follows the reduced-motion preference, by reading the
 * computed style of the speed menu's surface. Each test sets the preference before openSpeedMenu
 * loads the app, then judges the longest time it returns.
 */
import { expect, test, type Page } from './fixture';
import { openApp } from './helpers';
import { missing, screensOf } from './document';

const SOUND_SCREEN = screensOf('audioPlayer').find((s) => (s.tracks?.length ?? 0) > 0)?.route;
const lack = missing({ 'player screen with a track': SOUND_SCREEN });
test.skip(!!lack, lack);

/** Opens the speed menu and reads the menu surface's transition and opacity in its first frame. */
async function openSpeedMenu(page: Page) {
  await openApp(page, { route: SOUND_SCREEN! });
  await page.getByRole('button', { name: /^Playback speed/ }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu.evaluate((el) => {
    const paper = el.closest('.MuiPaper-root') ?? el;
    const style = getComputedStyle(paper);
    // Computed times come as a comma-separated list, one per property: '225ms, 0.3s' becomes 0.225
    // and 0.3. The largest of durations and delays is kept, so a single animated property is
    // enough to show.
    const seconds = (list: string) =>
      list.split(',').map((d) => parseFloat(d) * (d.includes('ms') ? 0.001 : 1));
    return {
      longest: Math.max(...seconds(style.transitionDuration), ...seconds(style.transitionDelay)),
      opacity: Number(style.opacity),
    };
  });
}

test('with reduced motion asked for, a menu opens without a transition', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const menu = await openSpeedMenu(page);
  expect(menu.longest).toBe(0);
  expect(menu.opacity).toBe(1);
});

test('without it, the same menu grows in', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const menu = await openSpeedMenu(page);
  expect(menu.longest).toBeGreaterThan(0);
});
