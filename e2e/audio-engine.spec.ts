// The engine seen from the system's side: the Media Session's metadata, artwork and buttons drive
// the real audio element.
import { expect, test, type Page } from './fixture';
import { missing, queuePlayer } from './document';
import { framesDrawn, openApp } from './helpers';

const lack = missing({ 'player of three packaged tracks': queuePlayer });
// Called outside a test, this skips every test of the file when the reason is set.
test.skip(!!lack, lack);
const ALL_SOUNDS = queuePlayer?.route ?? '';

/**
 * A plain copy of the element's state at one moment, as a live DOM element cannot be returned from
 * page.evaluate. The name hides the DOM's own Element type within this file.
 */
interface Element {
  readonly time: number;
  readonly paused: boolean;
  readonly duration: number;
  readonly src: string;
}

// Keeps the handlers the app gives the Media Session, so the test can press the system's buttons.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the wrapper is in place
  // when the app registers its handlers.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __sessionHandlers: typeof handlers }).__sessionHandlers = handlers;
    // Bound to its object, since the browser throws when this method is called detached from it.
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // A later registration for the same action replaces the earlier one, and null is kept too,
      // just as the app gave it.
      handlers[action] = handler;
      set(action, handler);
    };
  });
});

/**
 * Calls the kept handler directly inside the page. An action without a handler throws there, which
 * fails the test instead of passing silently.
 */
const press = (page: Page, action: MediaSessionAction, seekTime?: number) =>
  page.evaluate(
    ({ action, seekTime }) => {
      const handlers = (window as unknown as { __sessionHandlers: Record<string, MediaSessionActionHandler> })
        .__sessionHandlers;
      handlers[action]({ action, seekTime } as MediaSessionActionDetails);
    },
    { action, seekTime },
  );

/** The element of the running player, through the e2e build's audio probe. */
const element = (page: Page): Promise<Element | null> =>
  page.evaluate(() => {
    const player = window.__audioProbe?.players.at(-1);
    if (!player) return null;
    const e = player.element;
    return { time: e.currentTime, paused: e.paused, duration: e.duration, src: e.currentSrc };
  });

/**
 * Reduced to plain values that can leave the page. Cleared metadata reads as a null title and an
 * empty artwork list.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
  }));

/**
 * Proves playback by the element's own clock rather than by a state flag: from 1.4 s it waits
 * until the time is past 1.6 s.
 */
async function advancing(page: Page) {
  const before = (await element(page))?.time ?? 0;
  await expect
    .poll(async () => (await element(page))?.time ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(before + 0.2);
}

test('the Media Session shows the current sound and its buttons drive the element', async ({ page }) => {
  await openApp(page, { route: ALL_SOUNDS });
  await page.getByRole('button', { name: 'Play', exact: true }).click();

  await expect.poll(async () => (await session(page)).state).toBe('playing');
  await advancing(page);
  const first = await session(page);
  expect(first.title).not.toBeNull();
  // about a second later the sound's own picture replaces the default artwork, as a page address
  await expect
    .poll(async () => (await session(page)).artwork[0] ?? '', { timeout: 10_000 })
    .toMatch(/^blob:/);

  await press(page, 'pause');
  await expect.poll(async () => (await element(page))?.paused).toBe(true);
  await expect.poll(async () => (await session(page)).state).toBe('paused');
  const paused = (await element(page))!.time;
  // Gives an element that was still running time to move on; with two digits the time may differ
  // by less than 0.005 s.
  await framesDrawn(page, 10);
  expect((await element(page))!.time).toBeCloseTo(paused, 2);

  await press(page, 'play');
  await advancing(page);

  await press(page, 'seekto', 5);
  await expect.poll(async () => (await element(page))!.time).toBeGreaterThanOrEqual(5);
  // Starting from 5 s or slightly more, a time under 2 s can only come from a step back of more
  // than 3 s.
  await press(page, 'seekbackward');
  await expect.poll(async () => (await element(page))!.time).toBeLessThan(2);

  // Taken before the button is pressed, so the next poll has an old address to differ from.
  const src = (await element(page))!.src;
  await press(page, 'nexttrack');
  await expect.poll(async () => (await element(page))!.src).not.toBe(src);
  await expect.poll(async () => (await session(page)).title).not.toBe(first.title);
  await advancing(page);

  await press(page, 'stop');
  await expect.poll(async () => (await element(page))?.paused).toBe(true);
  await expect.poll(async () => (await session(page)).title).toBeNull();
});

test('fast-forwarding near the end stops at the end of the sound', async ({ page }) => {
  await openApp(page, { route: ALL_SOUNDS });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await advancing(page);
  // Read after playback has begun, because the duration is NaN until the metadata has loaded.
  const { duration } = (await element(page))!;
  // Paused so that only the two seeks move the position and the sound cannot reach its end by
  // itself.
  await press(page, 'pause');
  // For a 60 s sound this seeks to 57 s. A forward step longer than the 3 s left would overrun,
  // yet the time must settle within half a second of 60.
  await press(page, 'seekto', duration - 3);
  await expect.poll(async () => (await element(page))!.time).toBeGreaterThan(duration - 4);
  await press(page, 'seekforward');
  await expect.poll(async () => (await element(page))!.time).toBeCloseTo(duration, 0);
});

test('an HLS source plays through the stream player, which is fetched only then', async ({
  page,
  baseURL,
}) => {
  // The leading slash makes the path resolve from the root of the origin.
  const segment = '/' + queuePlayer!.tracks![0].assetPath;
  // Served from the app's origin: the policy lets streams come only from origins the configuration names.
  const manifest = new URL('/e2e-live/list.m3u8', baseURL).href;
  // A finished playlist whose single segment is a packaged sound. The target duration may not be
  // below a segment's rounded length (11 against 10), and ENDLIST tells the player that nothing
  // follows, so the duration is finite.
  await page.route(manifest, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/vnd.apple.mpegurl', 'access-control-allow-origin': '*' },
      body: [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-TARGETDURATION:11',
        '#EXT-X-PLAYLIST-TYPE:VOD',
        '#EXTINF:10.0,',
        new URL(segment, baseURL).href,
        '#EXT-X-ENDLIST',
      ].join('\n'),
    }),
  );
  // Listening starts before the app opens, so a stream player fetched during start-up would be
  // caught as well.
  const streamChunks: string[] = [];
  page.on('request', (request) => {
    if (/shaka-player/.test(request.url())) streamChunks.push(request.url());
  });
  await openApp(page, { route: ALL_SOUNDS });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await advancing(page);
  expect(streamChunks).toEqual([]);

  // This function runs in the page and cannot see the test's variables, so the manifest address is
  // passed in as uri.
  const played = await page.evaluate(async (uri) => {
    const origin = location.origin;
    const player = window.__audioProbe!.ports.createPlayer({
      url: (path: string) => `${origin}/${path}`,
      load: async () => new Uint8Array(),
    });
    const tag = { id: uri, title: 'Live', album: '', artist: null, duration: null, playable: true };
    await player.setAudioSources([{ kind: 'hls', uri, tag }]);
    await player.play();
    const start = performance.now();
    // Position and duration are in milliseconds here, unlike the element's seconds. The loop gives
    // up after 10 s, and a stalled stream then fails the position check below instead of hanging.
    while (player.position < 500 && performance.now() - start < 10_000)
      await new Promise((r) => setTimeout(r, 100));
    // Read before dispose, while the player still holds the stream.
    const result = { position: player.position, duration: player.duration };
    await player.dispose();
    return result;
  }, manifest);
  expect(streamChunks.length).toBeGreaterThan(0);
  expect(played.position).toBeGreaterThanOrEqual(500);
  expect(played.duration).toBeGreaterThan(5_000);
});
