// Every screen of the document under test, opened from its address: no page error, no serious
// accessibility violation (colour contrast included), every icon drawing a real glyph, and the faces
// the document names packaged.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixture';
import {
  doc,
  drawerRoutes,
  elementsOn,
  missing,
  screen as screenOf,
  screens,
  START_ROUTE,
  startCard,
} from './document';
import { openApp } from './helpers';

/** The first heading a dashboard shows, if it has one. */
const headingOf = (route: string) =>
  elementsOn(route).find((e) => e.kind === 'sectionTitle' && e.text?.trim())?.text;
/** A text the start page shows: its first heading or a card's title. */
const START_TEXT = headingOf(START_ROUTE) ?? startCard?.element.title;

/** Glyphs of the icon fonts that draw nothing but the fallback, and Material icons without a path. */
async function missingGlyphs(page: Page): Promise<string[]> {
  // Font loading has to settle first, or an icon could be judged by a font that is still on its
  // way.
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(async () => {
    const missing: string[] = [];
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d')!;
    // Draws a text on the cleared canvas and returns its pixels as one string, so two drawings are
    // equal exactly when the strings are.
    const draw = (font: string, text: string) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = font;
      ctx.fillText(text, 4, 40);
      return ctx.getImageData(0, 0, 48, 48).data.join(',');
    };
    for (const el of document.querySelectorAll<HTMLElement>('[data-code-point]')) {
      const style = getComputedStyle(el);
      const text = el.textContent ?? '';
      const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
      // Drawing on a canvas does not wait for a font, so the face is loaded for this very text
      // first.
      await document.fonts.load(font, text);
      const drawn = draw(font, text);
      // The same text in a family that does not exist shows what the browser falls back to. An
      // icon drawn identically did not come from its own font.
      const fallback = draw(`${style.fontStyle} ${style.fontWeight} 32px "no-such-font-x"`, text);
      // The second test catches an icon that draws nothing: a cleared canvas is zeros throughout,
      // so its string holds no digit from 1 to 9.
      if (drawn === fallback || !/[1-9]/.test(drawn))
        missing.push(`${style.fontFamily} ${el.dataset.codePoint}`);
    }
    for (const svg of document.querySelectorAll('svg.MuiSvgIcon-root')) {
      // An icon passes when one of its paths has more than four characters of data; 'M0 0',
      // exactly four long, draws nothing and does not count.
      if (![...svg.querySelectorAll('path')].some((p) => (p.getAttribute('d') ?? '').length > 4)) {
        missing.push('svg ' + (svg.getAttribute('data-testid') ?? '?'));
      }
    }
    return missing;
  });
}

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  // The failure summary is added to each element, so a failed run tells what to change, for
  // contrast as for any other rule.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + (n.failureSummary ?? '')).join(' | ')}`,
    );
}

/** Every (family, weight, style) a text style of the document names. */
function namedFaces(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value !== 'object' || value === null) return out;
  const r = value as Record<string, unknown>;
  if (typeof r.fontFamily === 'string' && typeof r.fontWeight === 'number') {
    out.add(`${r.fontFamily} ${r.fontWeight} ${r.italic ? 'italic' : 'normal'}`);
  } else Object.values(r).forEach((v) => namedFaces(v, out));
  return out;
}

test.describe('the screens of the document', () => {
  test('packages a real face for every weight and style its configuration names', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(new RegExp('#' + START_ROUTE + '$'));
    await page.evaluate(() => document.fonts.ready);
    // Browsers may report a family name with its quotes. They are removed so that the strings have
    // the same form as those of namedFaces.
    const declared = await page.evaluate(() =>
      [...document.fonts].map((f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.style}`),
    );
    // Every named face must be declared, but the page may declare more, such as icon fonts.
    expect(declared).toEqual(expect.arrayContaining([...namedFaces(doc)]));
  });

  test('is this build: its own title and start page', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle(doc.title);
    if (START_TEXT) await expect(page.getByText(START_TEXT, { exact: true }).first()).toBeVisible();
  });

  // One test per screen, created while the module loads. The title in the test's name is cut to 40
  // characters to keep the report readable.
  for (const screen of screens) {
    test(`opens ${screen.kind} "${screen.title.slice(0, 40)}" from the start route, clean and accessible`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Attached before the app opens, so that errors thrown during its start are caught as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await openApp(page, screen.route === doc.startRoute ? {} : { route: screen.route });
      await expect(page).toHaveURL(new RegExp('#' + screen.route + '$'));
      const heading = screen.kind === 'dashboard' ? headingOf(screen.route) : undefined;
      // A dashboard is recognised by the name of its main landmark and, if it has one, its first
      // heading. Other screens are recognised by the title in the app bar, and one without a
      // visible title by its address alone.
      if (screen.kind === 'dashboard') {
        const main = page.getByRole('main', { name: screen.title });
        await expect(main).toBeVisible();
        if (heading) await expect(main.getByRole('heading', { name: heading }).first()).toBeVisible();
      } else if (screen.showTitle && screen.title.trim()) {
        await expect(page.getByRole('banner').getByText(screen.title, { exact: true })).toBeVisible();
      }
      // Let pictures and fonts settle before judging contrast.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      expect(await seriousViolations(page)).toEqual([]);
      expect(await missingGlyphs(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('the drawer of the start page opens from its menu button and reaches a screen', async ({ page }) => {
    // The target must differ from the start page, or the address would not change, and it needs a
    // title, by which its entry is found in the drawer.
    const other = drawerRoutes().find((r) => r !== START_ROUTE && screenOf(r).title.trim());
    test.skip(
      screenOf(START_ROUTE).navigationMode !== 'drawer' || !other,
      'the document has no drawer on the start page listing another screen',
    );
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    if (doc.drawer.headerTitle)
      await expect(drawer.getByText(doc.drawer.headerTitle, { exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    expect(await missingGlyphs(page)).toEqual([]);
    // The glyph check itself: a code point the packaged subset lacks is reported.
    await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.dataset.codePoint = '59999';
      probe.style.fontFamily = '"Material Icons (configured)"';
      probe.textContent = String.fromCodePoint(59999);
      document.body.append(probe);
    });
    // Exactly one entry is expected: the page had none a moment ago, so the only addition must be
    // the probe. It is removed again before the test goes on to use the drawer.
    expect(await missingGlyphs(page)).toEqual([expect.stringContaining('59999')]);
    await page.evaluate(() => document.querySelector('[data-code-point="59999"]')?.remove());
    await drawer.getByText(screenOf(other!).title, { exact: true }).first().click();
    await expect(page).toHaveURL(new RegExp('#' + other + '$'));
  });

  test('a screen opened by address over the viewer leaves no second banner behind', async ({ page }) => {
    const gallery = screens.find((s) => s.kind === 'photoGallery' && (s.pictures?.length ?? 0) > 0);
    const about = screens.find((s) => s.kind === 'about' && s.showTitle && s.title.trim());
    const lacks = missing({ 'gallery with a picture': gallery, 'titled About screen': about });
    test.skip(!!lacks, lacks);
    await openApp(page, { route: gallery!.route });
    await page.locator('[data-hero-tag]').first().click();
    await expect(page.getByRole('button', { name: 'Zoom', exact: true })).toBeVisible();
    // Changing the hash keeps the running document and adds a history entry. The About screen
    // therefore opens over the live viewer, and going back can return to it.
    await page.evaluate((route) => (location.hash = '#' + route), about!.route);
    // Counted before the text is read: a banner left over from the viewer would make this two.
    await expect(page.getByRole('banner')).toHaveCount(1);
    await expect(page.getByRole('banner').getByText(about!.title, { exact: true })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // Back returns to the viewer, drawn again.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Zoom', exact: true })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(1);
  });

  test.describe('in a desktop window', () => {
    // The width is used again in the calculation below, so the two must change together.
    test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false });
    test("the start page's menu button sits at the content column's edge", async ({ page }) => {
      test.skip(
        screenOf(START_ROUTE).navigationMode !== 'drawer',
        'the document has no drawer button on its start page',
      );
      await openApp(page);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await expect(menu).toBeVisible();
      const box = (await menu.boundingBox())!;
      // With a 600 pixel column centred in 1440, its left edge is at (1440 - 600) / 2 = 420. The
      // button must therefore start at 420 or later, but before 436; at the window's own edge it
      // would be near 0.
      const columnLeft = (1440 - 600) / 2;
      expect(box.x).toBeGreaterThanOrEqual(columnLeft);
      expect(box.x).toBeLessThan(columnLeft + 16);
    });
  });
});
