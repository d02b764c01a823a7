// Every screen and every open menu, sheet, dialog and viewer state, at a phone's and a desktop's
// window size: axe-core finds no serious or critical violation, and no content outside landmarks.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixture';
import { openApp, SOUNDS_DASHBOARD_ROUTE } from './helpers';

const SOUND = '/audioplayer_1625133353_e7b6615d0a';
const ALL_SOUNDS = '/audioplayer_1625142218_ca8aa9de36';
const GALLERY = '/photogallery_1628410992_a02dabb6bf';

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

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openViewer(page: Page) {
  await openApp(page, { route: GALLERY });
  await button(page, '13').click();
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect.poll(() => page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

/** Each state: how to reach it from a fresh page. */
const STATES: Record<string, (page: Page) => Promise<void>> = {
  'start page': async (page) => {
    await openApp(page);
    // The cover's own title is drawn invisibly: the name says which screen it opens.
    await expect(button(page, 'Cover, Zindle Sounds')).toBeVisible();
  },
  'sounds dashboard': async (page) => {
    await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
    await expect(button(page, 'Zindle #9')).toBeAttached();
  },
  'sound screen': async (page) => {
    await openApp(page, { route: SOUND });
    await expect(button(page, 'Play')).toBeVisible();
  },
  'speed menu': async (page) => {
    await openApp(page, { route: SOUND });
    await page.getByRole('button', { name: /^Playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
  },
  'track list and sleep-timer sheet while playing': async (page) => {
    await openApp(page, { route: ALL_SOUNDS });
    await button(page, 'Play').click();
    await expect(button(page, 'Pause')).toBeVisible();
    await button(page, 'Track list').click();
    await button(page, 'Sleep timer').click();
    await expect(button(page, 'Ok')).toBeVisible();
  },
  gallery: async (page) => {
    await openApp(page, { route: GALLERY });
    await expect(button(page, '01')).toBeAttached();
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
    await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  },
  'search results': async (page) => {
    await openApp(page, { route: '/about' });
    await expect(page.getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
    await page.keyboard.press('/');
    await page.keyboard.type('zindle');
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
    for (const [name, reach] of Object.entries(STATES)) {
      test(`${name}: no serious or critical axe violation`, async ({ page }) => {
        await reach(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
