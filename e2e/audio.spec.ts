/*
 * Drives the sound players in a browser page and checks them from two sides: the controls on the
 * screen and the media elements underneath. Routes, titles and file names are taken from the
 * document module, and a test whose player or card is absent there skips itself with a reason.
 * Each test runs after recordMedia, opens the app with openApp, acts through named buttons, and
 * then reads the elements through playing and loaded. Those reads are snapshots, so states that
 * take time to settle are polled rather than read once.
 */
import { expect, test, type Page } from './fixture';
import {
  fileName,
  hasOwnPicture,
  missing,
  queueCard,
  queuePlayer,
  singleCard,
  singleTrackPlayer,
  trackLabel,
} from './document';
import { framesDrawn, mediaViews, openApp, recordMedia, SOUNDS_DASHBOARD_ROUTE } from './helpers';

/**
 * The empty fallbacks here and below let the module load when the document has no such player; the
 * tests that would use them skip first.
 */
const ZINDLE_4 = singleTrackPlayer?.route ?? '';
const SINGLE_TITLE = singleTrackPlayer?.title ?? '';
const SINGLE_CARD = singleCard?.title ?? '';
const SINGLE_FILE = fileName(singleTrackPlayer?.tracks?.[0].assetPath ?? '');
const ALL_SOUNDS = queuePlayer?.route ?? '';
const QUEUE_CARD = queueCard?.title ?? '';
const QUEUE = queuePlayer?.tracks ?? [];
// The first, second and last sounds of the queue.
const QUEUE_TRACKS = { 1: QUEUE[0], 2: QUEUE[1], last: QUEUE.at(-1)! };
/**
 * A source is matched by file name with toContain, so the rest of the URL it is served under does
 * not matter.
 */
const QUEUE_FILES = {
  1: fileName(QUEUE[0]?.assetPath ?? ''),
  2: fileName(QUEUE[1]?.assetPath ?? ''),
  last: fileName(QUEUE.at(-1)?.assetPath ?? ''),
};
/**
 * Falsy when the named thing exists, otherwise the reason handed to test.skip. That is why the
 * tests pass both the value turned into a boolean and the value itself.
 */
const needsSingle = missing({ 'player of one packaged track on a list of players': singleTrackPlayer });
const needsQueue = missing({ 'player of three packaged tracks': queuePlayer });
const needsBoth = missing({
  'player of one packaged track on a list of players': singleCard,
  'card to a player of three packaged tracks on that list': queueCard,
});

// Runs ahead of the test body, and so before the openApp call in each test.
test.beforeEach(async ({ page }) => recordMedia(page));

const media = mediaViews;

/** The element that is playing, if any. */
const playing = async (page: Page) => (await media(page)).find((m) => !m.paused && m.src) ?? null;
/** The element holding a source (the engine's one player). */
const loaded = async (page: Page) => (await media(page)).find((m) => m.src) ?? null;

/**
 * The exact match matters: by default Playwright matches a name as a case-insensitive substring,
 * so "Play" would also find "Playback speed 1.0x" and the click would be ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const titleLines = (page: Page) => page.getByTestId('title-lines');

/**
 * Proves that the position moves, not merely that an element is unpaused. It waits for more than
 * 0.3 s, takes that position, then waits for a further 0.2 s: from 0.35 the sound has to pass
 * 0.55. While nothing plays the time counts as 0, so the poll keeps waiting.
 */
async function expectPlaybackAdvancing(page: Page) {
  await expect.poll(async () => (await playing(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.3);
  const before = (await playing(page))!.time;
  await expect.poll(async () => (await playing(page))?.time ?? 0).toBeGreaterThan(before + 0.2);
}

test('one sound: play, speed, pause and a seek that lands on release', async ({ page }) => {
  test.skip(!!needsSingle, needsSingle);
  await openApp(page, { route: ZINDLE_4 });
  await expect(page.getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await button(page, 'Play').click();
  await expectPlaybackAdvancing(page);
  await expect(button(page, 'Pause')).toBeVisible();

  // The button's name carries the current rate, so finding it under this name also checks that
  // playback starts at 1.0x.
  await button(page, 'Playback speed 1.0x').click();
  await page.getByRole('menuitem', { name: '2x', exact: true }).click();
  await expect.poll(async () => (await loaded(page))?.rate).toBe(2);
  await expect(button(page, 'Playback speed 2.0x')).toHaveText('2.0x');

  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(async () => (await loaded(page))?.paused).toBe(true);
  // Taken after the element reports paused; read any earlier, the position could still move and
  // the comparisons below would fail.
  const stoppedAt = (await loaded(page))!.time;
  // Gives a sound that had not really stopped time to move on. Closeness to 2 digits allows a
  // difference of under 0.005 s.
  await framesDrawn(page, 10);
  expect((await loaded(page))!.time).toBeCloseTo(stoppedAt, 2);

  // Drag the thumb to three quarters; nothing moves until the finger lifts.
  const { duration } = (await loaded(page))!;
  // The pointer is pressed at 5% of the slider's width and moved to 75% in eight steps, so the
  // slider receives a real drag and not one jump. Its value is in milliseconds, hence the factor
  // 1000 in the check: for a 10 s sound it must pass 6000.
  const track = page.locator('.MuiSlider-root');
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.05, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 8 });
  // The thumb shows where the finger is while the sound stays put.
  await expect
    .poll(async () => Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')))
    .toBeGreaterThan(duration * 1000 * 0.6);
  // Still the paused position: the drag has moved the thumb but not the element.
  expect((await loaded(page))!.time).toBeCloseTo(stoppedAt, 2);
  await page.mouse.up();
  // The window is 70% to 80% around the 75% target, so a 10 s sound must land between 7 and 8. The
  // sound is paused, so it does not drift out of that range between the two reads.
  await expect.poll(async () => (await loaded(page))!.time).toBeGreaterThan(duration * 0.7);
  expect((await loaded(page))!.time).toBeLessThan(duration * 0.8);
  // The time shown follows the sound to where the thumb was let go.
  const shownSeconds = async () => {
    // "01:07" becomes 1 and 7, and so 67 seconds.
    const [mm, ss] = (await page.getByTestId('position-time').innerText()).split(':').map(Number);
    return mm * 60 + ss;
  };
  // Whole seconds are shown, so the bounds are widened: for 10.5 s the accepted range runs from
  // floor(7.35) - 1 = 6 to ceil(8.4) = 9.
  await expect.poll(shownSeconds).toBeGreaterThanOrEqual(Math.floor(duration * 0.7) - 1);
  expect(await shownSeconds()).toBeLessThanOrEqual(Math.ceil(duration * 0.8));
});

test('a queue: next, previous and a track-list row each play their sound', async ({ page }) => {
  test.skip(!!needsQueue, needsQueue);
  await openApp(page, { route: ALL_SOUNDS });
  await button(page, 'Play').click();
  await expectPlaybackAdvancing(page);
  expect((await playing(page))!.src).toContain(QUEUE_FILES[1]);
  // The first sound has nothing before it; the same button must become enabled once the second one
  // plays.
  await expect(button(page, 'Previous')).toBeDisabled();

  await button(page, 'Next').click();
  await expect(titleLines(page)).toContainText(QUEUE_TRACKS[2].info.title);
  // The title and the source are checked separately, and the source is polled because the new
  // element state may come later than the new title.
  await expect.poll(async () => (await playing(page))?.src).toContain(QUEUE_FILES[2]);
  await expect(button(page, 'Previous')).toBeEnabled();

  await button(page, 'Previous').click();
  await expect(titleLines(page)).toContainText(QUEUE_TRACKS[1].info.title);
  await expect.poll(async () => (await playing(page))?.src).toContain(QUEUE_FILES[1]);

  await button(page, 'Track list').click();
  await button(page, trackLabel(QUEUE_TRACKS.last)).click();
  await expect(titleLines(page)).toContainText(QUEUE_TRACKS.last.info.title);
  await expect.poll(async () => (await playing(page))?.src).toContain(QUEUE_FILES.last);
  // The row is looked up again after the click: the list is still there and marks the sound now
  // playing.
  await expect(button(page, trackLabel(QUEUE_TRACKS.last))).toHaveAttribute('aria-current', 'true');
});

// Walks between two player screens through their shared list. The order matters: the queue plays
// first, then the single sound takes over, and the last visit to the queue shows what a screen
// looks like once playback belongs to another.
test('play on another screen moves ownership; leaving a screen keeps its sound playing', async ({ page }) => {
  test.skip(!!needsBoth, needsBoth);
  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  await button(page, QUEUE_CARD).click();
  await button(page, 'Play').click();
  await expectPlaybackAdvancing(page);

  // Leaving keeps playing; coming back shows the active layout.
  await page.goBack();
  // Seeing the other card confirms that the list is back, so the playback check that follows
  // really happens outside the player screen.
  await expect(button(page, SINGLE_CARD)).toBeVisible();
  await expectPlaybackAdvancing(page);
  await button(page, QUEUE_CARD).click();
  // Nothing was pressed on this visit, so Pause must come from the playback that is already
  // running.
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Next')).toBeEnabled();

  await page.goBack();
  await button(page, SINGLE_CARD).click();
  await expect(page.getByRole('heading', { name: SINGLE_TITLE })).toBeVisible();
  await button(page, 'Play').click();
  await expect.poll(async () => (await playing(page))?.src).toContain(SINGLE_FILE);
  await expect(button(page, 'Pause')).toBeVisible();

  await page.goBack();
  await button(page, QUEUE_CARD).click();
  // The queue screen is back at its first sound and offers Play, while Next and Repeat stay
  // disabled because the single sound holds playback.
  await expect(titleLines(page)).toContainText(QUEUE_TRACKS[1].info.title);
  await expect(button(page, 'Play')).toBeEnabled();
  await expect(button(page, 'Next')).toBeDisabled();
  await expect(button(page, 'Repeat')).toBeDisabled();
});

test('a player screen readies its first sound silently, leaves other playback alone and lets go of it unplayed', async ({
  page,
}) => {
  test.skip(!!needsBoth, needsBoth);
  // Every element the engine makes, played or not.
  await page.addInitScript(() => {
    // Kept on the window so that later evaluate calls can read it. Elements are added in order of
    // creation, which makes the last entry the newest one.
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __made: HTMLAudioElement[] }).__made = made;
    const Original = window.Audio;
    // A function called with new that returns an object yields that object, so the app receives
    // the genuine element while the list keeps a reference to it. The script has to be registered
    // before openApp to be in place when the app's code runs.
    window.Audio = function (src?: string) {
      const element = new Original(src);
      made.push(element);
      return element;
    } as unknown as typeof Audio;
  });
  const made = () =>
    page.evaluate(() =>
      (window as unknown as { __made: HTMLAudioElement[] }).__made.map((a) => ({
        src: a.getAttribute('src') ?? '',
        ready: a.readyState,
        paused: a.paused,
        time: a.currentTime,
      })),
    );
  const session = () =>
    page.evaluate(() => ({
      state: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title ?? null,
    }));
  const ZINDLE_4_FILE = SINGLE_FILE;

  await openApp(page, { route: SOUNDS_DASHBOARD_ROUTE });
  await button(page, SINGLE_CARD).click();
  // loaded up to playing, and nothing more: no sound, no system controls
  await expect.poll(async () => (await made()).at(-1)?.ready ?? 0).toBeGreaterThanOrEqual(1);
  // Comparing with a one-item array also checks that opening the screen made exactly one element.
  expect(await made()).toEqual([expect.objectContaining({ paused: true, time: 0 })]);
  expect((await made())[0].src).toContain(ZINDLE_4_FILE);
  expect(await session()).toEqual({ state: 'none', title: null });

  // left unplayed, it lets go of its sound
  await page.goBack();
  await expect.poll(async () => (await made())[0]).toMatchObject({ src: '', ready: 0 });

  await button(page, QUEUE_CARD).click();
  await button(page, 'Play').click();
  await expectPlaybackAdvancing(page);
  // Kept as the reference for later: opening another player must leave both the state and the
  // title as they are here.
  const owner = await session();
  expect(owner.state).toBe('playing');

  // a screen opened over it readies its own sound and touches nothing else
  await page.goBack();
  await button(page, SINGLE_CARD).click();
  // The source is awaited before the ready state. Until the new element exists, the last entry may
  // be the queue's, which is already loaded and would satisfy the ready check at once.
  await expect.poll(async () => (await made()).at(-1)?.src ?? '').toContain(ZINDLE_4_FILE);
  await expect.poll(async () => (await made()).at(-1)?.ready ?? 0).toBeGreaterThanOrEqual(1);
  expect((await made()).at(-1)).toMatchObject({ paused: true, time: 0 });
  await expectPlaybackAdvancing(page);
  expect(await session()).toEqual(owner);

  // and Play starts that very element
  const count = (await made()).length;
  // The count taken before the click must not change: a player that made a fresh element on Play
  // would still sound right but fail here.
  await button(page, 'Play').click();
  await expect.poll(async () => (await playing(page))?.src).toContain(ZINDLE_4_FILE);
  expect(await made()).toHaveLength(count);
  expect((await made()).at(-1)?.paused).toBe(false);
  await expect.poll(async () => (await session()).title).toBe(singleTrackPlayer?.tracks?.[0].info.title);
});

test("before Play the screen shows its first sound's picture and length; Play keeps them, and the layout, in place", async ({
  page,
}) => {
  test.skip(!!needsSingle, needsSingle);
  // A second condition: the player may exist while its sound has no picture of its own, and then
  // there is nothing to compare.
  const noPicture = missing({
    'single sound with a picture of its own': hasOwnPicture(singleTrackPlayer?.tracks?.[0]),
  });
  test.skip(!!noPicture, noPicture);
  await openApp(page, { route: ZINDLE_4 });
  const controls = button(page, 'Play');
  const picture = page.getByTestId('track-picture');
  await expect(picture).toBeVisible({ timeout: 10_000 });
  // A natural width of 0 means the image has not been decoded, which visibility alone would not
  // reveal.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('remaining-time')).not.toHaveText('00:00');
  await expect(page.getByTestId('position-time')).toHaveText('00:00');
  // learned, not played
  expect(await playing(page)).toBeNull();
  // Position and picture source before playback. The Pause button must later have this very box,
  // so a layout shift of any size fails.
  const before = await controls.boundingBox();
  const shown = await picture.evaluate((img: HTMLImageElement) => img.src);

  // the read of the picture a second after the start (for the system's controls) puts no spinner in its place
  await page.evaluate(() => {
    // The flag is set once and never cleared, so even a spinner that has gone again by the time of
    // the final read is caught.
    const w = window as unknown as { __spinner: boolean };
    w.__spinner = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading picture"]')) w.__spinner = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  // The system's controls show the default artwork first, then the sound's own, as large as embedded.
  const artworkWidth = () =>
    page.evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork.at(0)?.src;
      if (!src) return 0;
      // Loads the artwork separately to learn its real size. A failed decode is swallowed and
      // gives width 0, so the poll goes on instead of throwing.
      const img = new Image();
      img.src = src;
      await img.decode().catch(() => {});
      return img.naturalWidth;
    });
  // 412 / 1.3 is about 317 CSS px, and times 2.6 that makes 824, just above the 820 required
  // below.
  const embedded = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth);
  // sharp where the player draws it: 412 / 1.3 CSS px at density 2.6
  expect(embedded).toBeGreaterThanOrEqual(820);
  await controls.click();
  await expectPlaybackAdvancing(page);
  expect(await picture.evaluate((img: HTMLImageElement) => img.src)).toBe(shown);
  expect(await button(page, 'Pause').boundingBox()).toEqual(before);
  await expect.poll(artworkWidth, { timeout: 5_000 }).toBe(embedded);
  // Read after the artwork poll has succeeded, so the observed period includes the switch to the
  // embedded picture.
  expect(await page.evaluate(() => (window as unknown as { __spinner: boolean }).__spinner)).toBe(false);
  expect(await picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
});

test('a sleep timer of a few seconds counts down and pauses playback', async ({ page }) => {
  test.skip(!!needsSingle, needsSingle);
  await openApp(page, { route: ZINDLE_4 });
  await button(page, 'Play').click();
  await expectPlaybackAdvancing(page);

  await button(page, 'Sleep timer').click();
  await page.getByLabel('Seconds').selectOption('3');
  await button(page, 'Ok').click();
  // While the timer runs, its button is named by the time left, so the countdown is followed
  // through the name.
  await expect(button(page, '0 min : 3 sec')).toBeVisible();
  await expect(button(page, '0 min : 1 sec')).toBeVisible({ timeout: 3_000 });
  // With a second left the sound must still be playing; a timer that paused too early would fail
  // here.
  expect((await playing(page)) !== null).toBe(true);
  await expect(button(page, 'Sleep timer')).toBeVisible({ timeout: 4_000 });
  // Asks loaded and not playing, because a paused element no longer counts as playing.
  await expect.poll(async () => (await loaded(page))?.paused).toBe(true);
  await expect(button(page, 'Play')).toBeVisible();
});

test('every control of the player takes taps over at least 48 by 48 px', async ({ page }) => {
  test.skip(!!needsQueue, needsQueue);
  await openApp(page, { route: ALL_SOUNDS });
  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  // The sound is started first, so the main button is looked up as "Pause". The seek bar is found
  // by class, as it is not a button.
  const targets = [
    ...['Repeat', 'Previous', 'Pause', 'Next', 'Track list', 'Playback speed 1.0x', 'Sleep timer'].map(
      (name) => ({ name, box: button(page, name) }),
    ),
    { name: 'seek bar', box: page.locator('.MuiSlider-root') },
  ];
  for (const { name, box } of targets) {
    const size = (await box.boundingBox())!;
    // The name stands on both sides of the comparison so that a failure tells which control is too
    // small.
    expect({ name, ok: size.width >= 48 && size.height >= 48 }).toEqual({ name, ok: true });
  }
});
