// Taps on the drawn start page before the app's code has arrived, on a phone throttled as Lighthouse's
// mobile run is (4× slower processor, 150 ms round trip, 1.6 Mbps down). Each tap is tried alone on a
// fresh first visit, at 0, 100, 200, … ms after the start card was drawn, until a tap comes after the
// app went live: a tap that opened no screen is lost. One more visit taps every 100 ms until a screen
// opens, and counts the screens opened (a held tap must not act twice).
//   node bench/taps.mjs [--skip-build]     (bench/app.mjs prints the same rows in its table)
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { buildAsDeployed } from './deployed.mjs';
import { INLINE_SCRIPTS_GZIPPED, launchChromium, serve } from './lib.mjs';

const STEP_MS = 100;
const MAX_PROBES = 40;
/** A tap that has not opened a screen this long after the app went live did nothing. */
const SETTLE_MS = 1500;
// The first card: a start page with a drawer draws its menu button first, which opens a popup, not a screen.
const CARD = '#root > .route-page button:not([aria-haspopup])';

/** Records, in page time: the start card's first painted frame, the app going live, taps, screens opened. */
const PROBE = () => {
  const t = { drawn: NaN, live: NaN, opened: NaN, taps: [], routes: [] };
  window.__taps = t;
  const look = () => {
    if (Number.isNaN(t.drawn) && document.querySelector('#root > .route-page button:not([aria-haspopup])'))
      // Seen during a frame: the next frame's callback runs once that frame has been painted.
      requestAnimationFrame(() => (t.drawn = performance.now()));
    // Live: the app marks the page, and writes its first history entry.
    if (
      Number.isNaN(t.live) &&
      (document.documentElement?.dataset.live !== undefined || history.state !== null)
    )
      t.live = performance.now();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // Window's capture listeners run before the page's own, which may stop a held tap from going on.
  window.addEventListener('click', (e) => e.isTrusted && t.taps.push(e.timeStamp), { capture: true });
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (
          n instanceof HTMLElement &&
          n.matches('.route-page') &&
          n !== document.querySelector('.route-page')
        ) {
          t.routes.push(n.dataset.route);
          if (Number.isNaN(t.opened)) t.opened = performance.now();
        }
  }).observe(document, { subtree: true, childList: true });
};

async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  await page.addInitScript(PROBE);
  return { page, close: () => context.close() };
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, Math.max(0, ms)));
const state = (page) => page.evaluate(() => window.__taps);

/** Where the start card is drawn (the drawn page's layout does not depend on the code). */
async function cardCentre(browser, url) {
  const { page, close } = await throttledPage(browser);
  try {
    await page.goto(url);
    const box = await page.locator(CARD).first().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await close();
  }
}

/** Loads the start page and waits for its card's first painted frame. */
async function untilDrawn(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => !Number.isNaN(window.__taps?.drawn), null, {
    polling: 10,
    timeout: 30_000,
  });
  return Date.now();
}

/** How many pages of the first screen opened are on the stack (more than one: a tap acted twice). */
const timesOpened = (page) =>
  page.evaluate(() => {
    const route = window.__taps.routes[0];
    return [...document.querySelectorAll('.route-page')].filter((e) => e.dataset.route === route).length;
  });

/** Waits until a screen opened, or the app has been live a while without one. */
async function outcome(page) {
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await sleep(50)) {
    const t = await state(page);
    if (!Number.isNaN(t.opened)) return t;
    if (!Number.isNaN(t.live) && performance.now() > 0) {
      const now = await page.evaluate(() => performance.now());
      if (now - t.live > SETTLE_MS) return t;
    }
  }
  return state(page);
}

/** JavaScript (gzipped, as served) that had arrived by page time `at`: files, and the page's inline code. */
const jsBy = async (page, at) =>
  (await page.evaluate(INLINE_SCRIPTS_GZIPPED)) +
  (await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= limit)
        .reduce((n, e) => n + e.encodedBodySize, 0),
    at,
  ));

/** One fresh visit with one tap `delay` ms after the card was drawn. */
async function probe(browser, url, card, delay) {
  const { page, close } = await throttledPage(browser);
  try {
    const drawnAt = await untilDrawn(page, url);
    await sleep(delay - (Date.now() - drawnAt));
    await page.touchscreen.tap(card.x, card.y);
    const t = await outcome(page);
    const tap = t.taps[0];
    const worked = !Number.isNaN(t.opened) && (await timesOpened(page)) === 1;
    // When the tap took effect: at once on a live page, else when the app took the page over.
    const effect = worked ? Math.max(tap, Math.min(t.live, t.opened)) : NaN;
    return {
      tapAfterDrawn: tap - t.drawn,
      worked,
      wasLive: tap >= t.live,
      drawnToLive: t.live - t.drawn,
      tapToOpened: t.opened - tap,
      js: worked ? await jsBy(page, effect) : NaN,
    };
  } finally {
    await close();
  }
}

/** One visit tapping every 100 ms from the drawn card until a screen opens; the screens opened in all. */
async function repeatedTaps(browser, url, card) {
  const { page, close } = await throttledPage(browser);
  try {
    const drawnAt = await untilDrawn(page, url);
    let taps = 0;
    for (let i = 0; i < MAX_PROBES; i++) {
      if (!Number.isNaN((await state(page)).opened)) break;
      await sleep(drawnAt + i * STEP_MS - Date.now());
      await page.touchscreen.tap(card.x, card.y);
      taps += 1;
    }
    await sleep(SETTLE_MS);
    const stack = await page.evaluate(() =>
      [...document.querySelectorAll('.route-page')].map((e) => e.dataset.route),
    );
    return { taps, screens: await timesOpened(page), stack };
  } finally {
    await close();
  }
}

export async function measureEarlyTaps(browser, url) {
  const card = await cardCentre(browser, url);
  const probes = [];
  for (let i = 0; i < MAX_PROBES; i++) {
    const p = await probe(browser, url, card, i * STEP_MS);
    probes.push(p);
    if (p.wasLive) break;
  }
  const first = probes.find((p) => p.worked);
  return {
    probes,
    lost: probes.filter((p) => !p.worked).length,
    firstWorking: first ? first.tapAfterDrawn : NaN,
    js: first ? first.js : NaN,
    drawnToLive: probes[0]?.drawnToLive ?? NaN,
    firstTapToOpened: probes[0]?.worked ? probes[0].tapToOpened : NaN,
    repeated: await repeatedTaps(browser, url, card),
  };
}

const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : 'n/a');
const held = (ok) => (ok ? 'held' : 'not held');

/** The rows of the benchmark's table: measure, app, floor, ratio, goal, goal held. */
export function earlyTapRows(m) {
  return [
    [
      `JavaScript before the first working tap (gzipped, throttled)`,
      Number.isFinite(m.js) ? (m.js / 1024).toFixed(1) + ' KB' : 'n/a',
      '',
      '',
      '≤ 60 KB',
      held(m.js <= 60 * 1024),
    ],
    [
      `taps lost on the drawn start page (${m.probes.length} taps, each alone, every ${STEP_MS} ms)`,
      String(m.lost),
      '',
      '',
      '0',
      held(m.lost === 0),
    ],
    ['drawn → first working tap', ms(m.firstWorking), '', '', '', ''],
    ['drawn → app live (throttled)', ms(m.drawnToLive), '', '', '', ''],
    ['tap at the drawing → next screen drawn (throttled)', ms(m.firstTapToOpened), '', '', '', ''],
    [
      `times the card's screen opened, ${m.repeated.taps} taps every ${STEP_MS} ms until it did`,
      String(m.repeated.screens),
      '',
      '',
      '1',
      held(m.repeated.screens === 1),
    ],
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve('dist-bench');
  const hosts = await buildAsDeployed(out, { skipBuild: process.argv.includes('--skip-build') });
  const app = await serve(out, { gzip: true });
  const browser = await launchChromium();
  try {
    const m = await measureEarlyTaps(browser, app.url);
    for (const p of m.probes)
      console.log(
        `tap ${ms(p.tapAfterDrawn).padStart(8)} after drawn: ${p.worked ? 'worked' : 'LOST  '}` +
          `${p.wasLive ? ' (app live)' : ''}, opened ${ms(p.tapToOpened)} after the tap`,
      );
    console.log(`stack after ${m.repeated.taps} taps every ${STEP_MS} ms: ${m.repeated.stack.join(' ')}`);
    const rows = earlyTapRows(m);
    const widths = [0, 1, 4, 5].map((i) => Math.max(...rows.map((r) => r[i].length)));
    console.log('');
    for (const r of rows)
      console.log(`| ${[0, 1, 4, 5].map((i, j) => r[i].padEnd(widths[j])).join(' | ')} |`);
  } finally {
    await browser.close();
    app.server.close();
    hosts.close();
  }
}
