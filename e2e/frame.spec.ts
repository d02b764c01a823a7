/*
 * Walks through the frame around a content screen in the browser: title, app bar, back control,
 * About action, the About page and its store link. The screens are picked from the document when
 * the module loads, and a test whose screens are lacking is skipped with that as the reason. Tests
 * either open a route directly or tap their way from the start page. They mostly look for elements
 * inside one screen's `[data-route]` element, so that a control of the same name on another screen
 * is not taken by mistake.
 */
import { expect, test } from './fixture';
import {
  aboutScreen,
  doc,
  missing,
  pathTo,
  screensOf,
  singleTrackPlayer,
  START_ROUTE,
  VERSION_LINE,
  type Screen,
} from './document';
import { openApp } from './helpers';

// A player of one sound with a back control and an About action, reached by taps if one is.
const candidates = screensOf('audioPlayer').filter(
  (s) =>
    s.tracks?.length === 1 &&
    s.navigationMode === 'backButton' &&
    s.appBarActions.some((a) => a.route === '/about'),
);
/**
 * `singleTrackPlayer` comes first, but counts only if it is a candidate and has a way of at least
 * one tap. Next comes the first candidate with such a way. Failing both, the first candidate is
 * taken without a way, which still serves the tests that open its route directly; with no
 * candidates this is undefined.
 */
const PLAYER =
  [singleTrackPlayer, ...candidates].find((s) => s && candidates.includes(s) && pathTo(s.route)?.length) ??
  candidates[0];
/**
 * The empty fallbacks only let the module load when there is no player; the tests that use them
 * are skipped then.
 */
const PLAYER_ROUTE = PLAYER?.route ?? '';
const TITLE = PLAYER?.title ?? '';
const ABOUT_ACTION = PLAYER?.appBarActions.find((a) => a.route === '/about')?.label;
const WAY = PLAYER ? pathTo(PLAYER.route) : undefined;
/**
 * The action's label stands for the whole player here, because it is undefined whenever `PLAYER`
 * is.
 */
const needsPlayer = missing({
  'player of one packaged track with a back control and an About action': ABOUT_ACTION,
  'About screen': aboutScreen,
});
const needsWay = missing({
  'player of one packaged track with a back control and an About action': ABOUT_ACTION,
  'way from the start page to that player': WAY?.length,
  'About screen': aboutScreen,
});
const needsAbout = missing({ 'About screen': aboutScreen });

/** The look of a screen's app bar as its theme gives it. */
function appBarLook(screen: Screen) {
  const themes = doc.screenThemes as Record<
    string,
    { appBarLook?: { background: number; titleStyle: { fontFamily?: string } } }
  >;
  // Undefined for a screen without a theme or a theme without a look; the caller then leaves out
  // the colour and font checks.
  return screen.theme ? themes[screen.theme as string]?.appBarLook : undefined;
}
/**
 * Gives the form in which computed styles report an opaque colour, dropping the alpha byte:
 * 0xFF336699 becomes "rgb(51, 102, 153)".
 */
const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
/**
 * The end anchor keeps a route from matching a longer one that starts with it.
 */
const urlOf = (route: string) => new RegExp('#' + route + '$');

test('a content screen shows its title and a back control; About and back return step by step', async ({
  page,
}) => {
  test.skip(!!needsPlayer, needsPlayer);
  await openApp(page, { route: PLAYER_ROUTE });
  const player = page.locator(`[data-route="${PLAYER_ROUTE}"]`);
  await expect(player.getByRole('heading', { name: TITLE })).toBeVisible();
  const back = player.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('player.png') });

  // Content screens have the 56-high app bar in their theme's colour and title face.
  const bar = player.locator('header').first();
  expect((await bar.boundingBox())?.height).toBe(56);
  const look = appBarLook(PLAYER!);
  if (look) {
    await expect(bar).toHaveCSS('background-color', rgb(look.background));
    if (look.titleStyle.fontFamily)
      await expect(player.getByRole('heading', { name: TITLE })).toHaveCSS(
        'font-family',
        new RegExp(look.titleStyle.fontFamily),
      );
  }
  // The shorter side is what counts, so a wide but low button fails as well.
  for (const control of [back, player.getByRole('button', { name: ABOUT_ACTION, exact: true })]) {
    const box = (await control.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }

  await player.getByRole('button', { name: ABOUT_ACTION, exact: true }).click();
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
  await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/#\/about$/);
  await page.screenshot({ path: test.info().outputPath('about.png') });

  // The app's back control, then the browser's back, each go one step.
  await about.getByRole('button', { name: 'Back', exact: true }).click();
  // A count of zero means that the About screen has left the DOM, not merely that it is hidden.
  await expect(about).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp('#' + PLAYER_ROUTE + '$'));
  await expect(player.getByRole('heading', { name: TITLE })).toBeVisible();

  await player.getByRole('button', { name: ABOUT_ACTION, exact: true }).click();
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
  await page.goBack();
  await expect(about).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp('#' + PLAYER_ROUTE + '$'));
});

test('back from screens opened by taps returns to each one in turn, down to the start page', async ({
  page,
}) => {
  test.skip(!!needsWay, needsWay);
  await openApp(page);
  // The URL is checked before each tap, so a tap is not sent until the previous one has arrived at
  // the screen it should open.
  for (const step of WAY!) {
    await expect(page).toHaveURL(urlOf(step.from));
    await page
      .locator(`[data-route="${step.from}"]`)
      .getByRole('button', { name: step.title, exact: true })
      .first()
      .click();
  }
  const player = page.locator(`[data-route="${PLAYER_ROUTE}"]`);
  await expect(player.getByRole('heading', { name: TITLE })).toBeVisible();
  await player.getByRole('button', { name: ABOUT_ACTION, exact: true }).click();
  await expect(page.getByText(VERSION_LINE)).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp('#' + PLAYER_ROUTE + '$'));
  await player.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player).toHaveCount(0);
  // The way is copied first because `reverse` changes an array in place and `WAY` belongs to the
  // module. For start → list → player, the loop expects the list, goes back, then expects the
  // start page.
  for (const step of [...WAY!].reverse()) {
    await expect(page).toHaveURL(urlOf(step.from));
    await expect(
      page.locator(`[data-route="${step.from}"]`).getByRole('button', { name: step.title }).first(),
    ).toBeVisible();
    // No step back from the start page: it is where the way began, so another one would leave the
    // app.
    if (step.from !== START_ROUTE) await page.goBack();
  }
});

test('the About page lays out from 320 to 1280 wide, with its button below the texts', async ({ page }) => {
  test.skip(!!needsAbout, needsAbout);
  await openApp(page, { route: '/about' });
  const about = page.locator('[data-route="/about"]');
  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  // The page is resized, not reloaded, so the layout also has to follow a change of width while it
  // is open.
  for (const width of [320, 412, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    await expect(button).toBeVisible();
    const developer = (await about
      .getByText(String(aboutScreen?.developerName), { exact: true })
      .boundingBox())!;
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThan(developer.y + developer.height);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // Free height is shared 1 : 4 above the button and below the empty line (fixed gaps: 8 above
    // the button; 32, 8 and 10 below the line).
    const line = (await about.locator('p[aria-hidden="true"]').boundingBox())!;
    const above = box.y - (developer.y + developer.height) - 8;
    const below = 800 - (line.y + line.height) - 32 - 8 - 10;
    // With 50 free above, 200 must be free below. A precision of 1 lets the ratio differ from 4 by
    // less than 0.05.
    expect(below / above).toBeCloseTo(4, 1);
    await page.screenshot({ path: test.info().outputPath(`about-${width}.png`) });
  }
});

test("DEVELOPER'S PAGE (AD) opens the developer's store page in a new tab and the About page stays", async ({
  page,
  context,
}) => {
  test.skip(!!needsAbout, needsAbout);
  // Routed on the context, not the page, because the request comes from the new tab.
  await context.route('https://store.e2e.test/**', (request) =>
    request.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await openApp(page, { route: '/about' });
  const about = page.locator('[data-route="/about"]');
  // Started before the click and awaited after it; a wait begun later could miss the tab's
  // opening.
  const tab = context.waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await tab).url()).toBe('https://store.e2e.test/store/apps/developer?id=Brimwick');
  await expect(page).toHaveURL(/#\/about$/);
  await expect(about.getByText(VERSION_LINE)).toBeVisible();
  await expect(about.getByRole('alert')).toHaveCount(0);
});

test('an app-bar icon button shows keyboard focus as a ring in its icon colour, 3:1 on the bar', async ({
  page,
}) => {
  const lacks = missing({ 'player screen': PLAYER });
  test.skip(!!lacks, lacks);
  await openApp(page, { route: PLAYER_ROUTE });
  const player = page.locator(`[data-route="${PLAYER_ROUTE}"]`);
  const back = player.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  const ring = () =>
    back.evaluate((el) => {
      const style = getComputedStyle(el);
      const bar = getComputedStyle(el.closest('header')!).backgroundColor;
      return {
        style: style.outlineStyle,
        width: style.outlineWidth,
        color: style.outlineColor,
        bar,
        icon: style.color,
      };
    });
  // Without focus there is no outline, so the solid one found after Tab is due to the focus.
  expect((await ring()).style).toBe('none');
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  const focused = await ring();
  expect(focused).toMatchObject({ style: 'solid', width: '2px', color: focused.icon });
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first three
  // numbers of the CSS colour are read, so an alpha value plays no part.
  const luminance = (css: string) => {
    const [r, g, b] = css
      .match(/\d+/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, which keeps the ratio at 1 or more whichever of ring and bar
  // is lighter. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(focused.color), luminance(focused.bar)].sort((a, b) => b - a);
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(3);
});
