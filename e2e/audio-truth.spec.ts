// What the player screen shows against what the audio element really does: speed across item
// changes, pauses from outside, sounds that cannot play.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixture';
import {
  fileName,
  hasOwnPicture,
  missing,
  queueCard,
  queuePlayer,
  singleCard,
  singleTrackPlayer,
} from './document';
import { openApp, SOUNDS_DASHBOARD_ROUTE } from './helpers';

/**
 * The constants down to needsBoth are worked out while the file loads, so they use optional
 * chaining and fallbacks; a document without such a player then leads to skipped tests, not to a
 * load error.
 */
const ZINDLE_4 = singleTrackPlayer?.route ?? '';
/**
 * The bare file name serves both as the tail of the request patterns that break this sound and as
 * a check on what the element plays.
 */
const ZINDLE_4_FILE = fileName(singleTrackPlayer?.tracks?.[0].assetPath ?? '');
const SINGLE_CARD = singleCard?.title ?? '';
const ALL_SOUNDS = queuePlayer?.route ?? '';
const QUEUE_CARD = queueCard?.title ?? '';
// The second sound of the queue.
const SECOND = queuePlayer?.tracks?.[1];
const SECOND_OF_QUEUE = fileName(SECOND?.assetPath ?? '');
const FIRST = queuePlayer?.tracks?.[0];
const FIRST_OF_QUEUE = fileName(FIRST?.assetPath ?? '');
const needsSingle = missing({ 'player of one packaged track on a list of players': singleTrackPlayer });
const needsQueue = missing({ 'player of three packaged tracks': queuePlayer });
/**
 * Asks for both cards on one list, because the tests using it leave a player and return to it
 * through that list.
 */
const needsBoth = missing({
  'player of one packaged track on a list of players': singleCard,
  'card to a player of three packaged tracks on that list': queueCard,
});
/**
 * toHaveText with a string compares the whole text, so this must equal the app's message letter
 * for letter.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

/**
 * A copy of the element's state at one moment; take a new one after each action. Time and duration
 * are in seconds.
 */
interface ElementView {
  readonly src: string;
  readonly time: number;
  readonly paused: boolean;
  readonly rate: number;
  readonly duration: number;
}

/** The element of the running player, through the e2e build's audio probe. */
const element = (page: Page): Promise<ElementView | null> =>
  page.evaluate(() => {
    // The newest player is the running one. Before any exists the result is null, which the polls
    // below tolerate with optional chaining.
    const e = window.__audioProbe?.players.at(-1)?.element;
    return e
      ? {
          src: e.currentSrc,
          time: e.currentTime,
          paused: e.paused,
          rate: e.playbackRate,
          duration: e.duration,
        }
      : null;
  });

/**
 * The app sets this state itself, so it can disagree with the element and is checked apart from
 * it.
 */
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
/**
 * Exact, so that "Play" does not also match "Playback speed 1.0x".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * First waits until the element runs, which also proves that there is one, then until its time has
 * moved by more than 0.2 s in either direction. A 10 s sound on repeat read at 9.9 s and then at
 * 0.1 s differs by 9.8 and counts as moving.
 */
async function advancing(page: Page) {
  await expect.poll(async () => (await element(page))?.paused, { timeout: 10_000 }).toBe(false);
  const before = (await element(page))!.time;
  // Moving on: forward, or round to the start of a short sound on repeat.
  await expect
    .poll(async () => Math.abs((await element(page))!.time - before), { timeout: 10_000 })
    .toBeGreaterThan(0.2);
}

/**
 * The button's name carries the current speed, so from must be the speed in force or the click
 * finds nothing. Button and menu write speeds differently: the entry "2x" shows as "2.0x" on the
 * button.
 */
async function chooseSpeed(page: Page, from: string, entry: string) {
  await button(page, `Playback speed ${from}`).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test('2x stays 2x across Next and across a sound that ends, on the element and on the button', async ({
  page,
}) => {
  test.skip(!!needsQueue, needsQueue);
  await openApp(page, { route: ALL_SOUNDS });
  await button(page, 'Play').click();
  await advancing(page);
  await chooseSpeed(page, '1.0x', '2x');
  await expect.poll(async () => (await element(page))?.rate).toBe(2);

  const first = (await element(page))!.src;
  await button(page, 'Next').click();
  await expect.poll(async () => (await element(page))?.src).not.toBe(first);
  await advancing(page);
  // Loading a new source sets an element's playbackRate back to its default, so the speed lasts
  // across items only if the player applies it again.
  expect((await element(page))!.rate).toBe(2);
  await expect(button(page, 'Playback speed 2.0x')).toHaveText('2.0x');

  const second = (await element(page))!.src;
  // Jumps to 0.3 s before the end so that the sound ends by itself, in about 0.15 s at double
  // speed. This tests the automatic change of item, without the Next button.
  await page.evaluate(() => {
    const e = window.__audioProbe!.players.at(-1)!.element;
    e.currentTime = e.duration - 0.3;
  });
  // The queue has three sounds, so one still follows the second.
  await expect.poll(async () => (await element(page))?.src, { timeout: 10_000 }).not.toBe(second);
  await advancing(page);
  expect((await element(page))!.rate).toBe(2);
  await expect(button(page, 'Playback speed 2.0x')).toBeVisible();
});

test('a pause or a resume from outside the app shows at once, and one tap on Play resumes', async ({
  page,
}) => {
  test.skip(!!needsSingle, needsSingle);
  await openApp(page, { route: ZINDLE_4 });
  await button(page, 'Play').click();
  await advancing(page);
  await expect.poll(() => sessionState(page)).toBe('playing');

  // as the system does when another app takes the audio focus
  await page.evaluate(() => window.__audioProbe!.players.at(-1)!.element.pause());
  // The short limit is the point of the test: the app has to follow the element's own events at
  // once.
  await expect(button(page, 'Play')).toBeVisible({ timeout: 1_000 });
  await expect.poll(() => sessionState(page), { timeout: 1_000 }).toBe('paused');

  // One click only. Had the app still believed it was playing, this tap would pause and the check
  // after it would fail.
  await button(page, 'Play').click();
  await advancing(page);
  await expect(button(page, 'Pause')).toBeVisible();
  await expect.poll(() => sessionState(page)).toBe('playing');

  // Pauses from outside again, to set up the resume from outside.
  await page.evaluate(() => window.__audioProbe!.players.at(-1)!.element.pause());
  await expect(button(page, 'Play')).toBeVisible({ timeout: 1_000 });
  // and a resume from the lock screen's own control
  await page.evaluate(() => window.__audioProbe!.players.at(-1)!.element.play());
  await expect(button(page, 'Pause')).toBeVisible({ timeout: 1_000 });
  await expect.poll(() => sessionState(page), { timeout: 1_000 }).toBe('playing');
});

/**
 * The whole picture after a failed sound: the message, a Play control to try again and a ring that
 * is there but no longer spins. The waits come first, so the session state can be read once at the
 * end; both "none" and "paused" are accepted.
 */
async function expectTrackError(page: Page) {
  await expect(page.getByRole('alert')).toHaveText(TRACK_ERROR);
  await expect(button(page, 'Play')).toBeVisible();
  await expect(page.getByTestId('play-ring')).toBeVisible();
  await expect(page.getByTestId('play-ring-spinning')).toHaveCount(0);
  expect(await sessionState(page)).not.toBe('playing');
}

// Four ways for a sound to fail. Status 0 stands for no response at all: the route drops the
// connection, and the content type and body go unused.
for (const answer of [
  { name: 'a 404', status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' },
  { name: 'a body that is not audio', status: 200, contentType: 'audio/mpeg', body: 'x'.repeat(2048) },
  { name: 'an empty body', status: 200, contentType: 'audio/mpeg', body: '' },
  { name: 'a connection that drops', status: 0, contentType: '', body: '' },
]) {
  test(`${answer.name} ends in the track error and a Play control; Play then tries the sound anew`, async ({
    page,
  }) => {
    test.skip(!!needsSingle, needsSingle);
    // The configuration blocks service workers, so this route answers the element's request.
    const broken = `**/${ZINDLE_4_FILE}`;
    // Set before the app opens, because the sound may be requested as soon as its screen is shown.
    await page.route(broken, (route) =>
      answer.status === 0
        ? route.abort('connectionreset')
        : route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body }),
    );
    await openApp(page, { route: ZINDLE_4 });
    await button(page, 'Play').click();
    await expectTrackError(page);

    // From here the server answers normally. The element has already failed on this address, so it
    // can only advance if Play loads the sound again.
    await page.unroute(broken);
    await button(page, 'Play').click();
    await advancing(page);
    await expect(button(page, 'Pause')).toBeVisible();
  });
}

test('a broken second sound of a queue is told too, and told again when Play tries it again', async ({
  page,
}) => {
  test.skip(!!needsQueue, needsQueue);
  const broken = `**/${SECOND_OF_QUEUE}`;
  // Only the second sound is broken; the first has to play so that the queue can move on to the
  // failure.
  await page.route(broken, (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page, { route: ALL_SOUNDS });
  await button(page, 'Play').click();
  await advancing(page);
  await button(page, 'Next').click();
  await expectTrackError(page);
  // The queue stays on the sound that failed and shows its title instead of jumping back or
  // skipping ahead.
  await expect(page.getByTestId('title-lines')).toContainText(SECOND!.info.title);

  // the message goes after its 4 seconds; another try brings it back
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6_000 });
  // Pressed only once the old message has gone, or the next check could pass on that one. The
  // route is still broken, so this try must fail as well.
  await button(page, 'Play').click();
  await expectTrackError(page);

  await page.unroute(broken);
  await button(page, 'Play').click();
  await advancing(page);
  // It is the second sound that recovers, not another one of the queue.
  expect((await element(page))!.src).toContain(SECOND_OF_QUEUE);
});

// Each row brings its own skip reason, since the two cases need different players. With "as const"
// the rows stay tuples and each name keeps its own type.
for (const [name, route, file, title, lacks] of [
  ['a single sound', ZINDLE_4, ZINDLE_4_FILE, singleTrackPlayer?.tracks?.[0].info.title ?? '', needsSingle],
  ['the first of a queue', ALL_SOUNDS, FIRST_OF_QUEUE, FIRST?.info.title ?? '', needsQueue],
] as const) {
  test(`${name} that failed while its screen opened is tried again on Play once the server is back`, async ({
    page,
  }) => {
    test.skip(!!lacks, lacks);
    const broken = `**/${file}`;
    await page.route(broken, (r) => r.fulfill({ status: 503, contentType: 'text/plain', body: 'busy' }));
    // The wait starts before the app opens, because a response that arrived earlier would be
    // missed. It is awaited only after openApp.
    const failed = page.waitForResponse((r) => r.url().endsWith(file) && r.status() === 503);
    await openApp(page, { route });
    // Makes sure the failure has really happened; without this the check for no alert could pass
    // simply because nothing had been requested yet.
    await failed;
    // nothing is told before Play
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The server is mended before Play, so playing now depends on the app trying the sound again
    // after its early failure.
    await page.unroute(broken);

    await button(page, 'Play').click();
    await advancing(page);
    expect((await element(page))!.src).toContain(file);
    await expect(page.getByTestId('title-lines')).toContainText(title);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('coming back to the screen that plays shows 1.5x, repeat on, its picture and a moving seek bar', async ({
  page,
}) => {
  test.skip(!!needsBoth, needsBoth);
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  await button(page, QUEUE_CARD).click();
  await button(page, 'Play').click();
  await advancing(page);
  // Speed and repeat are both moved off their starting values, so a screen that came back with
  // defaults would be noticed.
  await chooseSpeed(page, '1.0x', '1.5x');
  await button(page, 'Repeat').click();
  await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  await button(page, QUEUE_CARD).click();
  // Later lookups stay within the screen of this route, so that controls of the same name on
  // another screen cannot answer for it.
  const screen = page.locator(`[data-route="${ALL_SOUNDS}"]`);
  await expect(screen.getByRole('button', { name: 'Playback speed 1.5x' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
  // A sound with a picture of its own shows it.
  if (hasOwnPicture(queuePlayer!.tracks![0]))
    await expect(screen.getByTestId('track-picture')).toBeVisible({ timeout: 5_000 });
  const slider = screen.getByRole('slider', { name: 'Seek' });
  // The attribute is text, so it is turned into a number before comparing. A value that keeps
  // growing shows that the returned screen follows the playback and is not just a still copy.
  const at = Number(await slider.getAttribute('aria-valuenow'));
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(at);
  expect((await element(page))!.rate).toBe(1.5);
});

/**
 * Sets only the seconds and leaves the sheet's other values as they are. The countdown begins with
 * Ok, so time spent on later steps counts against it.
 */
async function setSleepTimer(page: Page, seconds: number) {
  await button(page, 'Sleep timer').click();
  await page.getByLabel('Seconds').selectOption(String(seconds));
  await button(page, 'Ok').click();
}

test('a sleep timer goes on after its screen is left, shows on return, and pauses at its end', async ({
  page,
}) => {
  test.skip(!!needsBoth, needsBoth);
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  await button(page, SINGLE_CARD).click();
  await button(page, 'Play').click();
  await advancing(page);
  // with repeat on the sound would play all night
  await button(page, 'Repeat').click();
  await setSleepTimer(page, 5);
  await page.goBack();
  // Waits until the list is back before the card is clicked again.
  await expect(button(page, SINGLE_CARD)).toBeVisible();
  await button(page, SINGLE_CARD).click();
  // While a timer runs, its button is named by the time left. After a start of 5 s, a reading of 4
  // or less proves that the countdown went on while the screen was away.
  await expect(page.getByRole('button', { name: /^0 min : [0-4] sec$/ })).toBeVisible();
  // The plain name returns when the countdown ends; 8 s leaves room for the rest of the 5.
  await expect(button(page, 'Sleep timer')).toBeVisible({ timeout: 8_000 });
  await expect.poll(async () => (await element(page))?.paused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();

  // set again and left for good: it still pauses
  await button(page, 'Play').click();
  // Sound must be moving before the second timer is set, or the last check could be met by the
  // pause from the first one.
  await advancing(page);
  await setSleepTimer(page, 2);
  await page.goBack();
  await expect.poll(async () => (await element(page))?.paused, { timeout: 8_000 }).toBe(true);
});

test("a covered screen's sleep timer leaves the sound of the screen above it alone", async ({ page }) => {
  test.skip(!!needsBoth, needsBoth);
  await openApp(page, { route: ZINDLE_4 });
  await button(page, 'Play').click();
  await advancing(page);
  // Only 2 s, so that it runs out while the other player is above this screen.
  await setSleepTimer(page, 2);

  // another player opened above it, through search, takes over playback
  await page.keyboard.press('/');
  await page.keyboard.type(queuePlayer!.title);
  await page
    .getByRole('region', { name: 'Search results' })
    .getByRole('button', { name: queuePlayer!.title, exact: true })
    .first()
    .click();
  // The covered screen stays in the page with controls of the same names, so each lookup is tied
  // to a route.
  const above = page.locator(`[data-route="${ALL_SOUNDS}"]`);
  await above.getByRole('button', { name: 'Play', exact: true }).click();
  await advancing(page);
  // On repeat the upper sound cannot stop by reaching its end, so a stop could only come from the
  // timer below.
  await above.getByRole('button', { name: 'Repeat' }).click();

  // The covered screen's countdown ends rather than waiting underneath...
  await expect(
    page
      .locator(`[data-route="${ZINDLE_4}"]`)
      .getByRole('button', { name: 'Sleep timer', exact: true, includeHidden: true }),
  ).toHaveCount(1, { timeout: 8_000 });
  // ...and leaves the sound above it playing.
  await advancing(page);
  await expect(above.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

test('arrow keys move the sound by seconds, and the slider reads its time', async ({ page }) => {
  test.skip(!!needsSingle, needsSingle);
  await openApp(page, { route: ZINDLE_4 });
  await button(page, 'Play').click();
  await advancing(page);
  // Paused, so that from here only the keys move the position.
  await button(page, 'Pause').click();
  const slider = page.getByRole('slider', { name: 'Seek' });
  await slider.focus();
  // Starts from a known place: Home goes to 0, so one step right has to land on 5 s, give or take
  // 0.05.
  await page.keyboard.press('Home');
  await expect.poll(async () => (await element(page))!.time).toBeLessThan(0.1);
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await element(page))!.time).toBeCloseTo(5, 1);
  // The pattern accepts only a total under one minute, and the step needs a sound longer than 5 s.
  await expect(slider).toHaveAttribute('aria-valuetext', /^0:05 of 0:\d\d$/);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await element(page))!.time).toBeLessThan(0.1);
  await expect(slider).toHaveAttribute('aria-valuetext', /^0:00 of 0:\d\d$/);
});

for (const size of [
  { width: 915, height: 412 },
  { width: 640, height: 360 },
]) {
  test(`on a ${size.width} × ${size.height} landscape phone every control is clear of the app bar and the banner`, async ({
    page,
  }) => {
    test.skip(!!needsSingle, needsSingle);
    // Set before the app opens, so the first layout is already made for this window.
    await page.setViewportSize(size);
    await openApp(page, { route: ZINDLE_4, ads: 'test' });
    const screen = page.locator(`[data-route="${ZINDLE_4}"]`);
    await expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    const withPicture = hasOwnPicture(singleTrackPlayer!.tracks![0]);
    // Waits for what playing brings, the picture or else the Pause button, so that positions are
    // measured on the screen's playing layout.
    if (withPicture) await expect(screen.getByTestId('track-picture')).toBeVisible({ timeout: 5_000 });
    else await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    // boundingBox gives null for an element that is not visible, and the test then fails on the
    // first use of the box.
    const bar = (await screen.locator('header').boundingBox())!;
    const banner = (await screen.getByRole('complementary', { name: 'Advertisement' }).boundingBox())!;
    if (withPicture) {
      const picture = (await screen.getByTestId('track-picture').boundingBox())!;
      // The free band runs from the bar's lower edge to the banner's upper edge. With a bar from 0
      // to 56 and a banner at 362, the picture must lie between 56 and 362.
      expect(picture.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(picture.y + picture.height).toBeLessThanOrEqual(banner.y);
    }
    // The names as they read while playing at normal speed: "Pause" in place of "Play", and the
    // speed as 1.0x.
    for (const name of ['Playback speed 1.0x', 'Sleep timer', 'Repeat', 'Pause', 'Next', 'Track list']) {
      const box = (await screen.getByRole('button', { name, exact: true }).boundingBox())!;
      // Compared as one object so that a failure says which control is covered and at which edge.
      // Touching an edge is allowed.
      expect({ name, top: box.y >= bar.y + bar.height, bottom: box.y + box.height <= banner.y }).toEqual({
        name,
        top: true,
        bottom: true,
      });
    }
    // Saved in the test's own output folder, so the two sizes do not overwrite each other.
    await page.screenshot({ path: test.info().outputPath('landscape.png') });
  });
}

/** Serious and critical findings, with the rule that names visible text in accessible names turned on. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // One line for each broken rule with the selectors of its elements, so a failed comparison shows
  // where to look.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test('the player screen has no serious accessibility violation, also with its menus open', async ({
  page,
}) => {
  test.skip(!!needsQueue, needsQueue);
  await openApp(page, { route: ALL_SOUNDS });
  await button(page, 'Play').click();
  await advancing(page);
  expect(await seriousViolations(page)).toEqual([]);

  await button(page, 'Playback speed 1.0x').click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  // Each overlay has to be gone before the next is opened, so that a finding belongs to a single
  // state.
  await expect(page.getByRole('menu')).toBeHidden();

  await button(page, 'Sleep timer').click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  // Cancel rather than Ok, so that no timer runs during the last scan.
  await button(page, 'Cancel').click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();

  await button(page, 'Track list').click();
  await expect(page.getByRole('list', { name: 'Tracks' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test("after Next the last sound's picture goes at once; the new one follows about a second later", async ({
  page,
}) => {
  test.skip(!!needsQueue, needsQueue);
  // A second condition on the same player: the test compares two pictures, so both sounds need one
  // of their own.
  const pictures = missing({
    'first two sounds of the queue with pictures of their own':
      hasOwnPicture(queuePlayer?.tracks?.[0]) && hasOwnPicture(queuePlayer?.tracks?.[1]),
  });
  test.skip(!!pictures, pictures);
  await openApp(page, { route: ALL_SOUNDS });
  await button(page, 'Play').click();
  const picture = page.getByTestId('track-picture');
  await expect(picture).toBeVisible({ timeout: 5_000 });
  const first = await picture.getAttribute('src');
  await button(page, 'Next').click();
  // The new title marks the moment of the change, and the short limit below counts from there.
  await expect(page.getByTestId('title-lines')).toContainText(SECOND!.info.title);
  // Kept to half a second on purpose: a longer limit would let an old picture linger and still
  // pass.
  await expect(picture).toHaveCount(0, { timeout: 500 });
  await expect(picture).toBeVisible({ timeout: 5_000 });
  // A different address shows that this is the new sound's picture and not the earlier one come
  // back.
  expect(await picture.getAttribute('src')).not.toBe(first);
});
