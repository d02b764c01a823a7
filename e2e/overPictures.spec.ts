// What a document draws over pictures and under floating controls, in the app under test (APP_CONFIG): card titles read against the very pixels behind them, the drawer's
// floating button covers nothing of a dashboard, and a long screen title keeps the app bar within two
// lines.
import { PNG } from 'pngjs';
import { expect, test, type Locator, type Page } from './fixture';
import { doc, elementsOn, cardsOn, screens } from './document';
import { openApp } from './helpers';

const open = (page: Page, route: string) => openApp(page, route === doc.startRoute ? {} : { route });
/** Whether a dashboard draws a card with a visible title over a picture. */
const titledOverPicture = (route: string) =>
  [...elementsOn(route), ...cardsOn(route).map((c) => c.element)].some(
    (el) =>
      (el.kind === 'card' || el.kind === 'navigationCard') &&
      el.image &&
      el.title?.trim() &&
      ((el.titleStyle as { color?: number } | undefined)?.color ?? 0xff000000) >>> 24 > 0,
  );

/** Relative luminance of CSS rgb() channels. */
const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The lowest contrast of a text against the pixels behind it, drawn with the text made invisible. */
async function worstContrastBehind(page: Page, text: Locator): Promise<number> {
  const color = await text.evaluate((el) => getComputedStyle(el).color);
  const channels = color.match(/[\d.]+/g)!.map(Number);
  if (channels[3] === 0) return Infinity;
  await text.scrollIntoViewIfNeeded();
  await text.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  const box = (await text.boundingBox())!;
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await text.evaluate((el) => ((el as HTMLElement).style.color = ''));
  // Decoded here: the app's content policy lets no data address into the page.
  const pixels = PNG.sync.read(shot).data;
  const own = luminance(channels);
  let worst = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    worst = Math.min(worst, ratio(own, luminance([pixels[i], pixels[i + 1], pixels[i + 2]])));
  }
  return worst;
}

test.describe('over pictures and under floating controls', () => {
  for (const screen of screens.filter((s) => s.kind === 'dashboard')) {
    const titled = titledOverPicture(screen.route);
    test(`card titles on "${screen.title}" read against the pixels behind them`, async ({ page }) => {
      test.skip(!titled, 'the screen has no visible card title over a picture');
      await open(page, screen.route);
      const main = page.getByRole('main', { name: screen.title });
      await expect(main).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      const strips = main.locator('.dashboard-card:has(img) .dashboard-strip > span:first-child');
      for (const title of await strips.all()) {
        if (!(await title.isVisible()) || !(await title.textContent())?.trim()) continue;
        const name = (await title.textContent()) ?? '';
        expect(await worstContrastBehind(page, title), name).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  for (const screen of screens.filter((s) => s.kind === 'dashboard' && s.navigationMode === 'drawer')) {
    test(`the drawer button covers nothing of "${screen.title}"`, async ({ page }) => {
      await open(page, screen.route);
      const button = page.getByRole('button', { name: 'Open navigation menu' });
      await expect(button).toBeVisible();
      const covered = await button.evaluate((el) => {
        const b = el.getBoundingClientRect();
        const main = document.querySelector('main')!;
        // Whatever space the document leaves around its headings: here none.
        for (const heading of main.querySelectorAll('h2')) heading.parentElement!.style.padding = '0';
        return [...main.querySelectorAll<HTMLElement>('h1, h2, p, button, a, [role="button"], img')]
          .filter((n) => {
            const r = n.getBoundingClientRect();
            return (
              r.width > 0 && r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom
            );
          })
          .map((n) => n.textContent || n.tagName);
      });
      expect(covered).toEqual([]);
    });
  }

  const framed = screens.find((s) => s.kind !== 'dashboard' && s.showTitle);
  test('a very long screen title keeps the app bar within two lines', async ({ page }) => {
    test.skip(!framed, 'the document has no screen with a title in its app bar');
    await open(page, framed!.route);
    const heading = page.getByRole('banner').getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    const long = 'A title far too long for any app bar '.repeat(20);
    const [bar, lineHeight] = await heading.evaluate((el, text) => {
      el.textContent = text;
      const style = getComputedStyle(el);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      return [el.closest('header')!.getBoundingClientRect().height, line];
    }, long);
    expect(bar).toBeLessThanOrEqual(Math.max(56, 2 * lineHeight + 8) + 1);
    await expect(heading).toHaveAttribute('title', framed!.title);
  });
});
