// A walk over every screen of the document under test, at a phone's and a desktop's window size: no
// uncaught error, every control named, the app bar at most two lines, what is drawn over a picture
// readable against the pixels behind it, nothing covering what can be tapped, and every card, drawer
// row and app-bar action opening its screen. It needs nothing of the document but that it builds, so
// it runs on generated documents too (scripts/walk-seed.mjs).
import AxeBuilder from '@axe-core/playwright';
import { PNG } from 'pngjs';
import { expect, test, type Page } from './fixture';
import { cardsOn, drawerRoutes, screens, START_ROUTE, type Screen } from './document';
import { atRoute, openApp } from './helpers';

const PART_FAILED = 'This part of the app stopped working.';
const OPEN_DRAWER = 'Open navigation menu';
const OVERFLOW = 'Show menu';
/** Contrast the pixels must reach: text, and graphics (the glyphs of controls, icons, emoji). */
const TEXT_CONTRAST = 4.5;
const CONTROL_CONTRAST = 3;

const pageOf = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`).last();

/** Opens a screen from the address, drawn, with its pictures and fonts arrived. */
async function openScreen(page: Page, screen: Screen) {
  await openApp(page, screen.route === START_ROUTE ? {} : { route: screen.route });
  await expect(page).toHaveURL(atRoute(screen.route));
  await expect(pageOf(page, screen.route)).toBeVisible();
  await settle(page);
}

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')].every((img) => img.complete || img.loading === 'lazy'),
      ),
    )
    .toBe(true);
}

/** Errors the page throws or logs while the walk goes on. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  return errors;
}

async function unnamedControls(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withRules(['button-name', 'link-name', 'aria-command-name', 'input-button-name', 'image-alt'])
    .analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Lines the title of the top screen's app bar takes. */
const titleLines = (page: Page, route: string) =>
  pageOf(page, route)
    .locator('header h1')
    .evaluateAll((els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.25;
        return Math.round(el.getBoundingClientRect().height / line);
      }),
    );

/**
 * Controls and text of the top screen that something else covers: at the centre of each (scrolled into
 * view) the page finds another element, not it or a part of it.
 */
const coveredControls = (page: Page, route: string) =>
  pageOf(page, route).evaluate(async (root) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
    const targets = [
      ...root.querySelectorAll<HTMLElement>(
        'button, a[href], [role="button"], [role="link"], [role="slider"], input, h1, h2, h3',
      ),
    ].filter((el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // A visually hidden input (a slider's) is reached through the control drawn for it.
      const clipped = style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)';
      return (
        r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && !clipped && !el.closest('[inert]')
      );
    });
    const paints = (hit: Element) => {
      const style = getComputedStyle(hit);
      const background = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return (
        (hit.textContent ?? '').trim() !== '' ||
        style.backgroundImage !== 'none' ||
        background.length === 3 ||
        background[3] > 0 ||
        hit.tagName === 'IMG' ||
        hit.tagName === 'svg'
      );
    };
    /** Where to look: a control's centre; a heading's first and last glyphs, as drawn by its text. */
    const points = (el: Element): [number, number][] => {
      const r = el.getBoundingClientRect();
      if (!/^H[1-6]$/.test(el.tagName)) return [[r.left + r.width / 2, r.top + r.height / 2]];
      const range = document.createRange();
      range.selectNodeContents(el);
      // Lines a clamped heading cuts off are not drawn: only those within its box are looked at.
      const lines = [...range.getClientRects()].filter((l) => l.width > 0 && l.top < r.bottom - 1);
      if (!lines.length) return [];
      const first = lines[0];
      const last = lines[lines.length - 1];
      return [
        [first.left + Math.min(4, first.width / 2), first.top + first.height / 2],
        [last.right - Math.min(4, last.width / 2), last.top + last.height / 2],
      ];
    };
    // A long page has an even spread of its controls looked at.
    const step = Math.max(1, Math.ceil(targets.length / 120));
    for (const el of targets.filter((_, i) => i % step === 0)) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      for (const [x, y] of points(el)) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        // The slider's thumb and an input's label sit over it by design; anything else covers it.
        if (!hit || el.contains(hit) || hit.contains(el) || el.closest('label')?.contains(hit)) continue;
        if (
          el.matches('input[type="range"], [role="slider"]') &&
          hit.closest('.MuiSlider-root')?.contains(el)
        )
          continue;
        // Over a heading only what paints hides it: a layer that takes gestures but draws nothing does not.
        if (/^H[1-6]$/.test(el.tagName) && !paints(hit)) continue;
        seen.push(`${describe(el)} is covered by ${describe(hit)}`);
        break;
      }
    }
    root.querySelector('main')?.scrollTo(0, 0);
    return seen;
  });

interface Probe {
  readonly id: string;
  readonly kind: 'text' | 'symbol' | 'control';
  readonly name: string;
  readonly box: { x: number; y: number; width: number; height: number };
  /** A text's own colour (CSS rgb or rgba channels). */
  readonly color: readonly number[];
}

/**
 * Text and control glyphs of the top screen drawn over a picture (an image or a background picture
 * lies under their centre), each marked so the test can hide it for a second screenshot.
 */
const overPictures = (page: Page, route: string): Promise<Probe[]> =>
  pageOf(page, route).evaluate((root) => {
    const probes: Probe[] = [];
    // Pictures may take no pointer events, so they are found by their boxes rather than by hit testing.
    const pictures = [...document.querySelectorAll('.route-page *')].filter((el) =>
      el instanceof HTMLImageElement
        ? el.complete && el.naturalWidth > 0 && getComputedStyle(el).visibility !== 'hidden'
        : /url\(/.test(getComputedStyle(el).backgroundImage),
    );
    const pictureUnder = (el: Element, x: number, y: number) =>
      pictures.some((p) => {
        if (el.contains(p)) return false;
        const r = p.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      });
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        r.width >= 4 &&
        r.height >= 4 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        style.visibility !== 'hidden' &&
        Number(style.opacity) > 0 &&
        !el.closest('[inert], [aria-hidden="true"]')
      );
    };
    const add = (el: Element, kind: Probe['kind']) => {
      if (!visible(el)) return;
      const r = el.getBoundingClientRect();
      if (!pictureUnder(el, r.left + r.width / 2, r.top + r.height / 2)) return;
      const id = String(probes.length);
      el.setAttribute('data-walk-probe', id);
      const x = Math.max(0, Math.floor(r.left) - 2);
      const y = Math.max(0, Math.floor(r.top) - 2);
      probes.push({
        id,
        kind,
        color: (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).map(Number),
        name: (el.textContent ?? el.closest('[aria-label]')?.getAttribute('aria-label') ?? '')
          .trim()
          .slice(0, 40),
        box: {
          x,
          y,
          width: Math.min(innerWidth, Math.ceil(r.right) + 2) - x,
          height: Math.min(innerHeight, Math.ceil(r.bottom) + 2) - y,
        },
      });
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.trim() && n.parentElement && !n.parentElement.closest('svg, [data-code-point]'))
        texts.add(n.parentElement);
    // Text of emoji and signs alone is a graphic, held to a graphic's contrast.
    texts.forEach((el) => add(el, /[\p{L}\p{N}]/u.test(el.textContent ?? '') ? 'text' : 'symbol'));
    root
      .querySelectorAll('button svg, [role="button"] svg, [data-code-point]')
      .forEach((el) => add(el, 'control'));
    return probes.slice(0, 40);
  });

/** WCAG contrast of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = ([r, g, bl]: readonly number[]) => {
    const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of a glyph against what is behind it, from two screenshots of its box, one with it and one
 * with it hidden: the pixels that change are the glyph's, and each gives its colour and, hidden, the
 * background's.
 */
async function measuredContrast(page: Page, probe: Probe): Promise<number | undefined> {
  const shot = async () => PNG.sync.read(await page.screenshot({ clip: probe.box, animations: 'disabled' }));
  const shown = await shot();
  await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement | SVGElement>(`[data-walk-probe="${id}"]`)!;
    el.style.setProperty('color', 'transparent', 'important');
    el.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    el.style.setProperty('text-shadow', 'none', 'important');
    if (el instanceof SVGElement) el.style.setProperty('visibility', 'hidden', 'important');
  }, probe.id);
  const hidden = await shot();
  await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement | SVGElement>(`[data-walk-probe="${id}"]`)!;
    for (const p of ['color', '-webkit-text-fill-color', 'text-shadow', 'visibility'])
      el.style.removeProperty(p);
  }, probe.id);
  const changed: { diff: number; drawn: number[]; behind: number[] }[] = [];
  for (let i = 0; i < shown.data.length; i += 4) {
    const a = [shown.data[i], shown.data[i + 1], shown.data[i + 2]];
    const b = [hidden.data[i], hidden.data[i + 1], hidden.data[i + 2]];
    const diff = Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
    if (diff > 24) changed.push({ diff, drawn: a, behind: b });
  }
  // Too few changed pixels to tell (a glyph hidden by its own clipping, say).
  if (changed.length < 6) return undefined;
  changed.sort((x, y) => y.diff - x.diff);
  // Text is held to its own colour against the picture behind every pixel it touches, as the ratio is
  // defined: a thin glyph covers few pixels whole, and its blended edges would make black text on white
  // read 3:1. A symbol or an icon draws colours of its own: those of the pixels it covers most. The
  // lower quartile: a glyph is as readable as its weaker parts, where the picture is least kind.
  const core = changed.slice(0, Math.max(3, Math.ceil(changed.length / 20)));
  const drawnColour = [0, 1, 2].map((k) => core.reduce((sum, c) => sum + c.drawn[k], 0) / core.length);
  const [r, g, b, alpha = 1] = probe.color;
  const own = probe.kind === 'text' && probe.color.length >= 3;
  const glyphOn = (behind: readonly number[]) =>
    own ? [r, g, b].map((c, k) => c * alpha + behind[k] * (1 - alpha)) : drawnColour;
  const ratios = changed.map((c) => contrast(glyphOn(c.behind), c.behind)).sort((x, y) => x - y);
  return ratios[Math.floor(ratios.length / 4)];
}

async function unreadable(page: Page, route: string): Promise<string[]> {
  const found: string[] = [];
  for (const probe of await overPictures(page, route)) {
    const ratio = await measuredContrast(page, probe);
    const needed = probe.kind === 'text' ? TEXT_CONTRAST : CONTROL_CONTRAST;
    if (ratio !== undefined && ratio < needed)
      found.push(`${probe.kind} "${probe.name}" ${ratio.toFixed(2)}:1 over a picture (needs ${needed}:1)`);
  }
  return found;
}

/** Back to the screen the walk stands on, drawn again. */
async function backTo(page: Page, route: string) {
  await page.goBack();
  await expect(page).toHaveURL(atRoute(route));
  await expect(pageOf(page, route)).toBeVisible();
}

/** After a tap: the screen it names is on top and drawn, not the failure panel. */
async function expectOpened(page: Page, what: string, route: string) {
  await expect(page, `${what} opens ${route}`).toHaveURL(atRoute(route));
  await expect(pageOf(page, route)).toBeVisible();
  await expect(page.getByText(PART_FAILED)).toHaveCount(0);
}

/** Cards a walk taps one by one; a longer dashboard has an even spread of this many tapped. */
const TAPPED_CARDS = 24;

/**
 * Taps the cards of a dashboard in turn: the screens they open are the targets the document gives, each
 * drawn. Up to TAPPED_CARDS cards every one is tapped and the lists must match; beyond, a spread is.
 */
async function walkCards(page: Page, screen: Screen) {
  const expected = cardsOn(screen.route)
    .map((c) => c.target)
    .sort();
  const cards = pageOf(page, screen.route).locator('main button.dashboard-card-area');
  const pages = page.locator('.route-page');
  const count = await cards.count();
  const every = count <= TAPPED_CARDS;
  const tapped = every
    ? [...Array(count).keys()]
    : [
        ...new Set(
          Array.from({ length: TAPPED_CARDS }, (_, k) => Math.round((k * (count - 1)) / (TAPPED_CARDS - 1))),
        ),
      ];
  const reached: string[] = [];
  for (const i of tapped) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    const before = await pages.count();
    await card.click();
    // A card may open another page of its own screen: a new page on top is what shows it opened.
    await expect.poll(() => pages.count(), { message: `card ${i} opens a screen` }).toBeGreaterThan(before);
    const route = (await pages.last().getAttribute('data-route')) ?? '';
    reached.push(route);
    await expectOpened(page, `card ${i}`, route);
    await backTo(page, screen.route);
    await expect(pages).toHaveCount(before);
  }
  if (every) expect(reached.sort(), 'the screens the cards open').toEqual(expected);
  else for (const route of reached) expect(expected, 'a screen a card names').toContain(route);
}

async function walkDrawer(page: Page, screen: Screen) {
  const rows = page.getByLabel('Navigation menu', { exact: true }).getByRole('button');
  const open = async () => {
    await pageOf(page, screen.route).getByRole('button', { name: OPEN_DRAWER }).first().click();
    await expect(rows.first()).toBeVisible();
  };
  await open();
  expect.soft(await unnamedControls(page), 'drawer rows without a name').toEqual([]);
  const count = await rows.count();
  const known = new Set(screens.map((s) => s.route));
  const reached: string[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await open();
    await rows.nth(i).click();
    // Closed: a page's drawer stays in the document, hidden, ready for the next swipe.
    await expect(page.getByLabel('Navigation menu', { exact: true }).filter({ visible: true })).toHaveCount(
      0,
    );
    const route = decodeURIComponent(new URL(page.url()).hash.slice(1));
    expect(known.has(route), `drawer row ${i} opens a screen of the document, not ${route}`).toBe(true);
    reached.push(route);
    if (route !== screen.route) {
      await expectOpened(page, `drawer row ${i}`, route);
      await backTo(page, screen.route);
    }
  }
  for (const route of drawerRoutes()) expect(reached, 'the drawer lists its screens').toContain(route);
}

async function walkActions(page: Page, screen: Screen) {
  const header = pageOf(page, screen.route).locator('header');
  for (const action of screen.appBarActions) {
    const inline = header.getByRole('button', { name: action.label, exact: true });
    if ((await inline.count()) > 0) await inline.first().click();
    else {
      // Actions the bar has no room for are in its menu.
      await header.getByRole('button', { name: OVERFLOW, exact: true }).click();
      await page.getByRole('menuitem', { name: action.label, exact: true }).first().click();
    }
    await expectOpened(page, `the "${action.label}" action`, action.route);
    await backTo(page, screen.route);
  }
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
]) {
  test.describe(`walk at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of screens) {
      test(`${screen.kind} ${screen.route} "${screen.title.slice(0, 40)}"`, async ({ page }) => {
        test.setTimeout(180_000);
        const errors = watchErrors(page);
        await openScreen(page, screen);
        await expect(page.getByText(PART_FAILED)).toHaveCount(0);

        // Each finding is reported, so one run shows all that is wrong with a screen.
        expect.soft(await unnamedControls(page), 'controls without a name').toEqual([]);
        for (const lines of await titleLines(page, screen.route))
          expect.soft(lines, 'lines of the app-bar title').toBeLessThanOrEqual(2);
        expect.soft(await unreadable(page, screen.route), 'unreadable over a picture').toEqual([]);
        expect.soft(await coveredControls(page, screen.route), 'covered controls').toEqual([]);

        // Every way out of the screen leads to a screen; at the desktop size the phone's walk has tried them.
        if (viewport.width === 412) {
          // A dashboard draws no app bar, so its actions are not offered.
          if (screen.kind === 'dashboard') await walkCards(page, screen);
          else await walkActions(page, screen);
          if (screen.navigationMode === 'drawer') await walkDrawer(page, screen);
        }
        expect(errors, 'uncaught errors').toEqual([]);
      });
    }
  });
}
