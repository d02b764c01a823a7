// The compact now-playing bar on the screens outside the player: it follows the playback (also when
// paused from outside), reopens the player, closes the playback, and passes the accessibility check.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixture';
import { cardsOn, missing, queueCard, queuePlayer, screen, singleCard, singleTrackPlayer } from './document';
import { literal, mediaViews, openApp, recordMedia, SOUNDS_DASHBOARD_ROUTE } from './helpers';

/**
 * These lookups run while the module loads, before any test can be skipped, so a document without
 * such a player or card must not throw here. The fallbacks keep the module loading, and the needs
 * values below skip the tests that would use them.
 */
const SINGLE = singleTrackPlayer?.route ?? '';
const SINGLE_CARD = singleCard?.title ?? '';
const SINGLE_TITLE = singleTrackPlayer?.title ?? '';
const QUEUE_CARD = queueCard?.title ?? '';
const QUEUE_TITLE = queuePlayer?.title ?? '';
// A card of the player list that opens a gallery, and that gallery's app-bar action to About.
const galleryCard = SOUNDS_DASHBOARD_ROUTE
  ? cardsOn(SOUNDS_DASHBOARD_ROUTE).find((c) => screen(c.target).kind === 'photoGallery' && c.title.trim())
  : undefined;
const GALLERY_CARD = galleryCard?.title ?? '';
const galleryScreen = galleryCard ? screen(galleryCard.target) : undefined;
const GALLERY_TITLE = galleryScreen?.title ?? '';
const aboutAction = galleryScreen?.appBarActions.find((a) => screen(a.route).kind === 'about');
// Any sound of the queue: the first, or the next once it ended (they last about ten seconds).
const QUEUE_SOUND = `(${(queuePlayer?.tracks ?? []).map((t) => literal(t.info.title)).join('|')})`;
/**
 * Each of the needs values serves twice in a test's skip call: as the condition, where a falsy
 * value lets the test run, and as the reason shown when it is skipped.
 */
const needsQueue = missing({ 'card to a player of three packaged tracks on a list of players': queueCard });
const needsAll = missing({
  'card to a player of three packaged tracks on a list of players': queueCard,
  'card to a player of one packaged track on that list': singleCard,
  'card to a gallery on that list': galleryCard,
  'About action in that gallery': aboutAction,
});
const needsSingle = missing({ 'player of one packaged track': singleTrackPlayer });
const needsGallery = missing({
  'card to a player of three packaged tracks on a list of players': queueCard,
  'card to a gallery on that list': galleryCard,
});
const needsBanner = missing({
  'card to a player of one packaged track on a list of players': singleCard,
  'card to a gallery with a banner on that list': galleryScreen?.showBanner,
});
/**
 * A folder for screenshots. When the variable is unset, shoot does nothing and the tests run the
 * same checks.
 */
const SHOTS = process.env.MINI_PLAYER_SHOTS;

// This has to come before openApp: an init script runs ahead of the page's own scripts, so the
// wrapper is already in place when the app sets its media actions. The script runs again on every
// document load, which starts the map afresh.
test.beforeEach(async ({ page }) => {
  await recordMedia(page);
  // The system's media controls: keep the actions the app gives them, so a test can press them.
  await page.addInitScript(() => {
    const actions: Record<string, () => void> = {};
    (window as unknown as { __mediaActions: typeof actions }).__mediaActions = actions;
    const session = navigator.mediaSession;
    // Bound to the session, because the browser's method throws when it is called without its own
    // object as this.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // The stored function hands the app's handler a details object with the action's name, as
      // the browser does. A null handler, which clears an action, is not stored and goes straight
      // on to the browser.
      if (handler) actions[action] = () => handler({ action });
      set(action, handler);
    };
  });
});

const bar = (page: Page) => page.getByRole('region', { name: 'Now playing' });
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Searches the whole page, the bar included, so the exact name matters: by default a name matches
 * as a substring, and 'Pause' would also find the bar's 'Pause playback', 'Play' the 'Playback
 * speed' button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const playing = async (page: Page) => (await mediaViews(page)).find((m) => !m.paused && m.src) ?? null;
/**
 * Returns an unfinished poll, so a caller must add toBe and await it. With true it waits up to 15
 * seconds for an unpaused element that has a source, with false for the moment when there is none.
 */
const sounding = (page: Page) => expect.poll(async () => (await playing(page)) !== null, { timeout: 15_000 });

/**
 * Calls the stored handler inside the page. An action the app never set is no function, so the
 * call throws and fails the test. The effect on the playback is not awaited here; callers wait for
 * the bar to change.
 */
async function pressMediaKey(page: Page, action: string) {
  await page.evaluate(
    (a) => (window as unknown as { __mediaActions: Record<string, () => void> }).__mediaActions[a](),
    action,
  );
}

async function noSeriousViolations(page: Page) {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
    .analyze();
  // Impact decides what counts, except for the region rule, which axe rates lower: it is kept by
  // its id, since a bar outside every landmark would break it. Each entry names the rule and the
  // elements, so a failed comparison shows where to look.
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(serious).toEqual([]);
}

/** Plays the queue and goes back to the list of players. */
async function playAndLeave(page: Page) {
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  await expect(bar(page)).toHaveCount(0);
  await button(page, QUEUE_CARD).click();
  await button(page, 'Play').click();
  // Wait for real sound before going back; otherwise the screen could be left with nothing playing
  // yet, and the bar would have nothing to show.
  await sounding(page).toBe(true);
  // the screen that owns the playback shows its own controls only
  await expect(bar(page)).toHaveCount(0);
  await page.goBack();
  await expect(bar(page)).toBeVisible();
}

/** The bar lies above the banner strip and below the content: nothing of either is under it. */
async function expectClearOfContent(page: Page) {
  const box = (await bar(page).boundingBox())!;
  // The selector takes the page that is not hidden from assistive technology. A bounding box needs
  // a single match, so a second page kept in the document must not be found as well.
  const main = await page.locator('.route-page:not([aria-hidden]) main').boundingBox();
  // One pixel of slack absorbs fractional layout: with the bar's top at 800 the content may end at
  // 801. In the same way the bar's bottom may reach 916 in the 915 pixel high viewport set below.
  expect(main!.y + main!.height).toBeLessThanOrEqual(box.y + 1);
  const viewport = page.viewportSize()!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
}

async function shoot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/mini-player-${name}.png` });
}

test.use({ viewport: { width: 412, height: 915 } });

test('leaving a playing screen shows the bar; it pauses and resumes, also by keyboard, and follows outside pauses', async ({
  page,
}) => {
  test.skip(!!needsQueue, needsQueue);
  await playAndLeave(page);
  await expect(bar(page)).toContainText(new RegExp(QUEUE_SOUND));
  // QUEUE_SOUND is a group in parentheses, so for titles A, B and C the pattern is ^Playing
  // (A|B|C)$ and both anchors hold for each title. Any of them is accepted because the queue may
  // move on during the test.
  await expect(bar(page).getByRole('status')).toHaveText(new RegExp(`^Playing ${QUEUE_SOUND}$`));
  await expect(bar(page).getByTestId('mini-player-picture')).toBeVisible();
  await expectClearOfContent(page);
  await noSeriousViolations(page);
  await shoot(page, 'dashboard');

  // by keyboard as by taps
  await barButton(page, 'Pause playback').focus();
  await page.keyboard.press('Enter');
  await sounding(page).toBe(false);
  await expect(bar(page).getByRole('status')).toHaveText(new RegExp(`^Paused ${QUEUE_SOUND}$`));
  // The button changes its name but must keep the focus. The Space key below relies on that, as it
  // goes to whatever element has the focus.
  await expect(barButton(page, 'Resume playback')).toBeFocused();
  await page.keyboard.press('Space');
  await sounding(page).toBe(true);

  // paused from the system's media controls, then by someone else on the element itself
  await pressMediaKey(page, 'pause');
  await expect(barButton(page, 'Resume playback')).toBeVisible();
  await pressMediaKey(page, 'play');
  await expect(barButton(page, 'Pause playback')).toBeVisible();
  // Pausing the recorded elements directly goes round the app's own controls, so the bar can only
  // learn of it from the element. Pausing one that is already paused changes nothing.
  await page.evaluate(() => {
    const seen = (window as unknown as { __media: Set<HTMLMediaElement> }).__media;
    for (const element of seen) element.pause();
  });
  await expect(barButton(page, 'Resume playback')).toBeVisible();
  await barButton(page, 'Resume playback').click();
  await sounding(page).toBe(true);
});

test('the bar sits on other players, the gallery and About, and reopens the screen that plays', async ({
  page,
}) => {
  test.skip(!!needsAll, needsAll);
  await playAndLeave(page);
  // another player screen shows the bar beside its own, idle, controls
  await button(page, SINGLE_CARD).click();
  await expect(page.getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  // Two playback controls are on the page now: the bar's, which acts on the queue, and this
  // screen's own Play, which shows that its track has not started.
  await expect(barButton(page, 'Pause playback')).toBeVisible();
  await expect(button(page, 'Play')).toBeVisible();
  await noSeriousViolations(page);
  await page.goBack();

  // the gallery and About: the bar sits on each, in that screen's theme, above the banner strip
  await button(page, GALLERY_CARD).click();
  await expect(page.getByRole('heading', { name: GALLERY_TITLE })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expectClearOfContent(page);
  await noSeriousViolations(page);
  await shoot(page, 'gallery');
  await page.getByRole('button', { name: aboutAction!.label }).click();
  await expect(page.getByRole('heading', { name: screen(aboutAction!.route).title })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await noSeriousViolations(page);
  await shoot(page, 'about');

  // tapping it opens the screen that owns the playback, which plays on
  await bar(page)
    .getByRole('button', { name: new RegExp(`^Open player: ${QUEUE_SOUND}$`) })
    .click();
  await expect(page.getByRole('heading', { name: QUEUE_TITLE })).toBeVisible();
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // The heading alone would not show that the playback survived the reopening, so the sound itself
  // is checked too.
  await sounding(page).toBe(true);
});

test("the sleep timer's pause shows in the bar, and Close stops the sound and frees its element", async ({
  page,
}) => {
  test.skip(!!needsSingle, needsSingle);
  await openApp(page, { route: SINGLE });
  await button(page, 'Play').click();
  await sounding(page).toBe(true);
  await button(page, 'Sleep timer').click();
  await page.getByLabel('Seconds').selectOption('2');
  await button(page, 'Ok').click();
  await page.goBack();
  await expect(barButton(page, 'Pause playback')).toBeVisible();
  // The timer is set to 2 seconds, so the line above has to see the bar still playing before it
  // runs out. The 6 seconds here leave about 4 to spare for the pause to arrive and be drawn.
  await expect(barButton(page, 'Resume playback')).toBeVisible({ timeout: 6_000 });
  await sounding(page).toBe(false);

  await barButton(page, 'Resume playback').click();
  await sounding(page).toBe(true);
  await barButton(page, 'Close player').click();
  await expect(bar(page)).toHaveCount(0);
  // A mere pause would satisfy this too. That is why the newest player's element is checked next
  // for its src attribute, which must be gone after Close.
  await sounding(page).toBe(false);
  // the element holds no sound any more
  await expect
    .poll(() => page.evaluate(() => window.__audioProbe!.players.at(-1)!.element.hasAttribute('src')))
    .toBe(false);
});

test('a sound that fails while the bar shows it is told there, once', async ({ page }) => {
  test.skip(!!needsGallery, needsGallery);
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  await button(page, QUEUE_CARD).click();
  await button(page, 'Play').click();
  await sounding(page).toBe(true);
  await page.goBack();
  await expect(bar(page)).toBeVisible();
  // the next sound cannot be had; the system's Next key moves to it
  await page.route('**/*.mp3', (route) => route.fulfill({ status: 404, body: '' }));
  // The 404 route was added after the first sound had started, so that one loaded as usual and the
  // failure falls on mp3 requests made from then on.
  await pressMediaKey(page, 'nexttrack');
  const message = 'An error has occurred while trying to play audio tack';
  // A locator is looked up anew at each use, so the same one finds the message here and later
  // proves its absence on the gallery screen.
  const told = bar(page)
    .getByRole('button', { name: /^Open player/ })
    .getByText(message);
  await expect(told).toBeVisible();
  await expect(bar(page).getByRole('status')).toHaveText(message);
  await expect(barButton(page, 'Resume playback')).toBeVisible();
  // another screen shows the playback, not the failure again
  await button(page, GALLERY_CARD).click();
  await expect(bar(page)).toBeVisible();
  await expect(told).toHaveCount(0);
});

test('with a banner the bar sits right above it, hiding none of it nor any control', async ({ page }) => {
  test.skip(!!needsBanner, needsBanner);
  await openApp(page, { ads: 'test', route: SOUNDS_DASHBOARD_ROUTE });
  await button(page, SINGLE_CARD).click();
  await button(page, 'Play').click();
  await sounding(page).toBe(true);
  await page.goBack();
  await button(page, GALLERY_CARD).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const heading = page.getByRole('heading', { name: GALLERY_TITLE });
  // An ad dialog may come up before the gallery. Since isVisible answers at once without waiting,
  // one of the two has to be on the page before it is asked.
  await expect(ad.or(heading)).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole('button').first().click();
  await expect(heading).toBeVisible();
  const banner = page.getByRole('img', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  await expect(bar(page)).toBeVisible();
  const barBox = (await bar(page).boundingBox())!;
  const strip = (await page.getByRole('complementary', { name: 'Advertisement' }).boundingBox())!;
  // Half a pixel of slack for rounding: with the strip's top at 855, the bar may end at 855.5 at
  // the lowest.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(strip.y + 0.5);
  await expectClearOfContent(page);
  await shoot(page, 'gallery-banner');
});
