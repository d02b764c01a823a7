// Every screen and every open menu, sheet, dialog and viewer state, at a phone's and a desktop's
// window size: axe-core finds no serious or critical violation, and no content outside landmarks.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixture';
import {
  aboutScreen,
  cardsOn,
  doc,
  gallery,
  listedPlayerCards,
  missing,
  playerListDashboard,
  queuePlayer,
  screensOf,
  START_ROUTE,
} from './document';
import { openApp } from './helpers';

/**
 * Read while the file loads, before a test can be skipped, so it must not throw on a document
 * without a player that has tracks; NEEDS then decides whether the states using it run.
 */
const SOUND = screensOf('audioPlayer').find((s) => (s.tracks?.length ?? 0) > 0)?.route ?? '';
const ALL_SOUNDS = queuePlayer?.route ?? '';
const GALLERY = gallery?.route ?? '';
const PICTURES = gallery?.pictures ?? [];
/**
 * The third picture, or the last of a shorter gallery: five pictures give index min(2, 4) = 2, one
 * gives min(2, 0) = 0. With none the index is -1, which finds nothing, and the fallback applies.
 */
const A_PICTURE = PICTURES[Math.min(2, PICTURES.length - 1)]?.title ?? '';
/**
 * Blank titles are passed over because the card is later looked up by its accessible name.
 */
const START_CARD = cardsOn(START_ROUTE).find((c) => c.title.trim())?.title;
const LAST_LISTED = listedPlayerCards.at(-1)?.title ?? '';

/**
 * Runs axe on the page as it stands and turns each finding into one line of impact, rule and
 * element selectors, so a failed comparison with an empty list prints what to mend. The
 * "best-practice" tag has to stay: the "region" rule belongs to it and would not run otherwise.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
    .analyze();
  return (
    result.violations
      // "region" (content outside landmarks) is only moderate, but menus and the crop editor once had it.
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
      .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
  );
}

/**
 * Without exact, Playwright matches part of a name in any letter case, so "Play" would also find
 * "Playback speed 1.0x".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openViewer(page: Page) {
  await openApp(page, { route: GALLERY });
  await button(page, A_PICTURE).click();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  // Waits for the end of the opening fade, since colours scanned halfway through it would not be
  // the final ones. Computed styles are strings, hence '1'.
  await expect.poll(() => page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

/**
 * Shared by the states that start from the gallery; the key words the need for a reader.
 */
const picture = { 'gallery screen': gallery };
const player = { 'player screen with a track': SOUND || undefined };
/** What the document must have for each state. */
const NEEDS: Record<string, Record<string, unknown>> = {
  'start page': { 'named card on the start page': START_CARD },
  'sounds dashboard': { 'dashboard listing two players': playerListDashboard },
  'sound screen': player,
  'speed menu': player,
  'track list and sleep-timer sheet while playing': { 'player of three tracks': queuePlayer },
  gallery: picture,
  viewer: picture,
  'viewer without its overlay': picture,
  'crop editor': picture,
  'location dialog': picture,
  'wallpaper snack bar': picture,
  about: { 'About screen': aboutScreen },
  'search results': { 'About screen': aboutScreen },
};
const VERSION = `VERSION ${String(doc.builderVersion)} / ${String(doc.appVersion)}`;
// A word every search finds: the first word of a player's or gallery's title.
const SEARCH_WORD =
  [...screensOf('audioPlayer'), ...screensOf('photoGallery')]
    .map((s) => s.title.trim().split(/\s+/)[0])
    .find((w) => w && w.length >= 3) ?? '';

/** Each state: how to reach it from a fresh page. */
const STATES: Record<string, (page: Page) => Promise<void>> = {
  'start page': async (page) => {
    await openApp(page);
    // The non-null assertion holds because the test is skipped before this runs when no card is
    // named. Two cards may share a title, and first() keeps that from failing as ambiguous.
    await expect(button(page, START_CARD!).first()).toBeVisible();
  },
  'sounds dashboard': async (page) => {
    await openApp(page, { route: playerListDashboard!.route });
    // Attached is enough here: it shows that the list was rendered down to its last card without
    // asking for a visible box.
    await expect(button(page, LAST_LISTED).first()).toBeAttached();
  },
  'sound screen': async (page) => {
    await openApp(page, { route: SOUND });
    await expect(button(page, 'Play')).toBeVisible();
  },
  'speed menu': async (page) => {
    await openApp(page, { route: SOUND });
    // A pattern, because the button's name ends with the current speed.
    await page.getByRole('button', { name: /^Playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
  },
  'track list and sleep-timer sheet while playing': async (page) => {
    await openApp(page, { route: ALL_SOUNDS });
    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible();
    // The track list is opened first and left open, so the scan sees it together with the sheet.
    await button(page, 'Track list').click();
    await button(page, 'Sleep timer').click();
    await expect(button(page, 'Ok')).toBeVisible();
  },
  gallery: async (page) => {
    await openApp(page, { route: GALLERY });
    // With || rather than ??, an empty first title also falls back to the chosen picture's.
    await expect(button(page, PICTURES[0].title || A_PICTURE).first()).toBeAttached();
  },
  viewer: openViewer,
  'viewer without its overlay': async (page) => {
    await openViewer(page);
    await button(page, 'Zoom').click();
    await expect(button(page, 'Zoom')).toBeHidden();
  },
  'crop editor': async (page) => {
    await openViewer(page);
    await button(page, 'SET AS WALLPAPER').click();
    // Enabled, not just visible, because axe leaves disabled controls out of its contrast check.
    await expect(button(page, 'Crop and set as wallpaper')).toBeEnabled();
  },
  'location dialog': async (page) => {
    await openViewer(page);
    await button(page, 'SET AS WALLPAPER').click();
    await button(page, 'Crop and set as wallpaper').click();
    await expect(page.getByRole('dialog')).toContainText('Set wallpaper');
  },
  'wallpaper snack bar': async (page) => {
    await openViewer(page);
    await button(page, 'SET AS WALLPAPER').click();
    await button(page, 'Crop and set as wallpaper').click();
    await button(page, 'Home screen').click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
  },
  about: async (page) => {
    await openApp(page, { route: '/about' });
    await expect(page.getByText(VERSION)).toBeVisible();
  },
  'search results': async (page) => {
    await openApp(page, { route: '/about' });
    // The version text proves the app is running; a "/" pressed earlier could go unheard.
    await expect(page.getByText(VERSION)).toBeVisible();
    await page.keyboard.press('/');
    await page.keyboard.type(SEARCH_WORD);
    await expect(
      page.getByRole('region', { name: 'Search results' }).getByRole('button').first(),
    ).toBeVisible();
  },
};

for (const [width, height] of [
  [412, 915],
  [1440, 900],
]) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    // The names here must match the keys of NEEDS, which is looked up by the same name.
    for (const [name, reach] of Object.entries(STATES)) {
      test(`${name}: no serious or critical axe violation`, async ({ page }) => {
        const lack = missing(NEEDS[name]);
        // Must come before reach, whose steps assume that the document has what the state needs.
        test.skip(!!lack, lack);
        await reach(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
