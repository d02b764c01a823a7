// Long screens of a generated large app (scripts/large-app.mjs: a dashboard of 1,000 cards, a player of
// 1,000 tracks, a gallery of 1,000 pictures, about 1,000 screens): builds it, serves it and prints, with
// their goals,
// - tap → first screenful drawn for each long screen at 4× CPU,
// - dropped frames while scrolling each to its end, unthrottled,
// - key press in search → results drawn at 4× CPU.
//   node bench/long-screens.mjs [--runs N] [--count N] [--skip-build] [--only taps,scroll,search] [--out DIR]
//     [--scroll-rounds N] [--after-precache]
// (`--out`: the build's folder, so two builds can be measured side by side with --skip-build. The
// scrolling ends with a floor, a static page of plain picture boxes, whose dropped frames are the machine's;
// `--scroll-rounds`: scroll every screen and the floor that many times, in turn. `--after-precache`: tap
// once the service worker has cached every file, which it does for several seconds after the first load,
// on the same cores: a returning visit's taps.)
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { writeLargeApp } from '../scripts/large-app.mjs';
import { spawnSync } from 'node:child_process';
import { launchChromium, median, option, serve } from './lib.mjs';

const args = process.argv.slice(2);
const RUNS = Number(option(args, '--runs', 3)) || 3;
const COUNT = Number(option(args, '--count', 1000)) || 1000;
const OUT = resolve(option(args, '--out', 'dist-bench-large'));
const INFO = join(OUT, '.large-app.json');
const ONLY = option(args, '--only', 'taps,scroll,search').split(',');
const SCROLL_ROUNDS = Number(option(args, '--scroll-rounds', 1)) || 1;
const AFTER_PRECACHE = args.includes('--after-precache');
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 915 };

let info;
if (args.includes('--skip-build') && existsSync(INFO)) info = JSON.parse(readFileSync(INFO, 'utf8'));
else {
  info = writeLargeApp(mkdtempSync(join(tmpdir(), 'large-app-')), COUNT);
  // The e2e mode: no ads and no outside hosts, so a tap opens its screen at once, as in the tests.
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT], {
    stdio: 'inherit',
    env: { ...process.env, APP_CONFIG: info.file },
  });
  if (r.status !== 0) process.exit(1);
  writeFileSync(INFO, JSON.stringify(info));
}

/**
 * Records each tap's and key press's time stamp, and gives `afterPaint(ok)`: called in a frame's
 * animation callback, it calls `ok` with the time right after that frame's rendering (a message posted
 * from the callback runs once the frame is drawn, before idle work or the next frame).
 */
const PROBE = () => {
  localStorage.setItem('e2e.ads', 'none');
  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    performance.mark('bench-drawn');
    for (const ok of pending.splice(0)) ok(now);
  };
  window.afterPaint = (ok) => {
    pending.push(ok);
    channel.port2.postMessage(0);
  };
  window.__input = NaN;
  for (const type of ['click', 'keydown'])
    document.addEventListener(type, (e) => (window.__input = e.timeStamp), { capture: true });
};

async function newPage(browser) {
  const page = await browser.newPage({ viewport: VIEWPORT, hasTouch: true });
  await page.route('https://stats.e2e.test/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{}',
    }),
  );
  await page.addInitScript(PROBE);
  const cdp = await page.context().newCDPSession(page);
  return { page, throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

/**
 * Resolves, in the page, right after the first frame in which `selector` matches a visible element is
 * drawn. That frame's animation callback marks the hit (`bench-hit`, and its time in `__hit`), so a
 * trace can tell when that frame's task ends.
 */
const armDrawn = (page, selector) =>
  page.evaluate((sel) => {
    window.__drawn = new Promise((ok) => {
      const look = () => {
        const hit = [...document.querySelectorAll(sel)].find((e) =>
          e.checkVisibility({ visibilityProperty: true }),
        );
        if (hit) {
          window.__hit = performance.now();
          performance.mark('bench-hit');
          window.afterPaint(ok);
        } else requestAnimationFrame(look);
      };
      look();
    });
  }, selector);

/**
 * Runs the input `act` (a tap, or a key press: `start` names the first event it dispatches, "click"
 * or "keydown") under a light trace and returns the time from the input's time stamp to the end of the
 * main-thread task of the frame that first drew the result (its style, layout, paint and commit; not
 * the compositor's drawing after it), and the main-thread CPU time of the tasks from that event's
 * dispatch to that end. The drawn mark posted from that frame is not the end: at 4× CPU it waits in
 * line behind the responses that came meanwhile (the screen's pictures) and often the next frame,
 * 50-400 ms after the screen was drawn. The trace's clock and the page's are matched at the hit's mark.
 */
async function tracedInput(browser, page, act, categories, start) {
  const file = join(tmpdir(), `long-screens-${start}-${process.pid}.json`);
  await browser.startTracing(page, { path: file, categories });
  try {
    await act();
  } finally {
    await browser.stopTracing();
  }
  const [input, hitAt] = await page.evaluate(() => [window.__input, window.__hit]);
  const events = JSON.parse(readFileSync(file, 'utf8')).traceEvents;
  const hit = events.find((e) => e.name === 'bench-hit');
  if (!hit) return { clock: NaN, cpu: NaN };
  const onMain = (e) => e.pid === hit.pid && e.tid === hit.tid;
  const topTasks = events.filter(
    (e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && onMain(e),
  );
  const frame = topTasks.find((e) => e.ts <= hit.ts && hit.ts <= e.ts + e.dur);
  const end = frame ? frame.ts + frame.dur : hit.ts;
  const first = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === start && onMain(e));
  const cpu = first
    ? topTasks
        .filter((e) => e.ts + e.dur >= first.ts && e.ts < end)
        .reduce((n, e) => n + (e.tdur ?? e.dur), 0) / 1000
    : NaN;
  return { clock: hitAt + (end - hit.ts) / 1000 - input, cpu };
}

const drawnAfterInput = async (page) => {
  const drawn = await Promise.race([
    page.evaluate(() => window.__drawn),
    new Promise((ok) => setTimeout(() => ok(NaN), 20_000)),
  ]);
  return drawn - (await page.evaluate(() => window.__input));
};

const pageOf = (route) => `.route-page[data-route="${route}"]`;

/** Tap on the card that opens each long screen → its first screenful drawn, at 4× CPU. */
const TAPS = [
  {
    name: `dashboard of ${info.cards} cards`,
    from: '',
    tap: (page) => page.locator(`${pageOf(info.start ?? '')} main button`).first(),
    drawn: `${pageOf(info.dashboard)} main [data-tile] button`,
  },
  {
    name: `player of ${info.tracks} tracks`,
    from: '#' + info.dashboard,
    tap: (page) =>
      page.locator(pageOf(info.dashboard)).getByRole('button', { name: info.playerTitle, exact: true }),
    drawn: `${pageOf(info.player)} button[aria-label="Play"]`,
  },
  {
    name: `gallery of ${info.pictures} pictures`,
    from: '#' + info.dashboard,
    tap: (page) =>
      page.locator(pageOf(info.dashboard)).getByRole('button', { name: info.galleryTitle, exact: true }),
    drawn: `${pageOf(info.gallery)} [role="listitem"]`,
  },
];

/**
 * The taps at 4× CPU (time on the clock), then as many unthrottled under a trace (main-thread CPU
 * time: on a loaded machine the clock tells more about the other programs than about the page).
 */
async function tapToDrawn(browser, t) {
  const times = [];
  const cpus = [];
  /** The drawn mark's own time after the tap, for comparison (see `tracedInput`). */
  const posted = [];
  for (let i = 0; i < 2 * RUNS; i++) {
    const traced = i >= RUNS;
    const { page, throttle } = await newPage(browser);
    try {
      await page.goto(app.url + t.from, { waitUntil: 'networkidle' });
      const target = t.tap(page);
      await target.waitFor({ timeout: 20_000 });
      if (AFTER_PRECACHE) await page.evaluate(() => navigator.serviceWorker.ready);
      // Idle moments prefetch the next screens' code, as on a phone that waited a moment before the tap.
      await page.waitForTimeout(1500);
      if (!traced) await throttle(THROTTLE);
      await armDrawn(page, t.drawn);
      // A plain press at the card's centre: a locator's click also runs the driver's own hit checks
      // in the page, inside the very task the tap starts.
      const box = await target.boundingBox();
      if (!box) throw new Error('the card to tap has no box');
      const tap = async () => {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        posted.push(await drawnAfterInput(page));
      };
      // The clock at 4× with only the tasks and marks traced; the CPU time unthrottled with the events.
      if (traced) cpus.push((await tracedInput(browser, page, tap, TAP_CPU_TRACE, 'click')).cpu);
      else times.push((await tracedInput(browser, page, tap, TAP_CLOCK_TRACE, 'click')).clock);
    } catch (e) {
      console.error(`${t.name}: ${String(e).split('\n')[0]}`);
      if (!traced) times.push(NaN);
    } finally {
      await page.close();
    }
  }
  return { times, cpu: median(cpus), cpus, posted: posted.slice(0, RUNS) };
}

const TAP_CLOCK_TRACE = ['toplevel', 'blink.user_timing'];
const TAP_CPU_TRACE = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/**
 * Scrolls `scroller` from top to end at `speed` px a frame (for at most `maxFrames` frames), driven by
 * the page's own frames, and counts the frames missed: a gap of n frame intervals between two frames
 * missed n - 1.
 */
async function scrollFrames(page, scroller, speed = 60, maxFrames = 360) {
  return page.evaluate(
    ([sel, step, max]) =>
      new Promise((ok) => {
        const el = document.querySelector(sel);
        const stamps = [];
        const tick = (t) => {
          stamps.push(t);
          const end = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= end - 1 || stamps.length > max) {
            const gaps = stamps.slice(1).map((s, i) => s - stamps[i]);
            const interval = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)];
            const missed = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / interval) - 1), 0);
            ok({
              frames: gaps.length,
              missed,
              interval,
              reachedEnd: el.scrollTop >= end - 1,
              worst: Math.max(...gaps),
            });
            return;
          }
          el.scrollTop = Math.min(end, el.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [scroller, speed, maxFrames],
  );
}

const SCROLLS = [
  {
    name: `dashboard of ${info.cards} cards`,
    route: info.dashboard,
    scroller: `${pageOf(info.dashboard)} main`,
    ready: `${pageOf(info.dashboard)} main [data-tile] button`,
  },
  {
    name: `player of ${info.tracks} tracks (track list)`,
    route: info.player,
    scroller: '[data-testid="track-list-panel"]',
    ready: `${pageOf(info.player)} button[aria-label="Play"]`,
    open: (page) => page.getByRole('button', { name: 'Track list' }).click(),
  },
  {
    name: `gallery of ${info.pictures} pictures`,
    route: info.gallery,
    scroller: `${pageOf(info.gallery)} [data-testid="gallery-grid"]`,
    ready: `${pageOf(info.gallery)} [role="listitem"]`,
  },
  { name: `floor: a static page of ${info.pictures} plain picture boxes`, floor: true, scroller: '#floor' },
];

/**
 * The floor: a static page of as many plain boxes as the gallery has pictures, all in the document,
 * each a square of one of the gallery's small copies with a line of text, scrolled as the screens are.
 * What it drops is the machine's, not the app's.
 */
function floorPage() {
  const folder = join(OUT, info.gallery.replace(/^\//, ''));
  const copies = existsSync(folder) ? readdirSync(folder).filter((f) => /\.w360\.jpg$/.test(f)) : [];
  const boxes = Array.from({ length: info.pictures }, (_, i) => {
    const picture = copies.length
      ? `<img src="${app.url}${info.gallery.replace(/^\//, '')}/${copies[i % copies.length]}" alt="" ` +
        'loading="lazy" decoding="async" width="360" height="640">'
      : '';
    return `<div class="box">${picture}<span>${i + 1}</span></div>`;
  });
  return (
    '<!doctype html><meta name="viewport" content="width=device-width"><style>' +
    'body{margin:0}#floor{height:100vh;overflow-y:auto}' +
    '#floor>div{display:grid;grid-template-columns:repeat(3,minmax(0,1fr));gap:4px}' +
    '.box{position:relative;aspect-ratio:1;overflow:hidden;background:#eee}' +
    '.box img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}' +
    '.box span{position:absolute;left:8px;bottom:8px;font:14px sans-serif;color:#fff}' +
    `</style><div id="floor"><div>${boxes.join('')}</div></div>`
  );
}

async function scrolling(browser, s) {
  const { page } = await newPage(browser);
  try {
    if (s.floor) {
      await page.setContent(floorPage(), { waitUntil: 'load' });
      return await scrollFrames(page, s.scroller);
    }
    await page.goto(app.url + '#' + s.route, { waitUntil: 'networkidle' });
    await page.locator(s.ready).first().waitFor({ timeout: 20_000 });
    if (s.open) {
      await s.open(page);
      await page.waitForTimeout(500);
    }
    return await scrollFrames(page, s.scroller);
  } finally {
    await page.close();
  }
}

/**
 * Resolves, in the page, right after the first frame that shows other results than now: whether the
 * results panel is shown, and the rows of its first screenful (rows kept out of view, and those built once
 * the list is painted, do not count). That frame's animation callback marks the hit, as `armDrawn`'s.
 */
const armResults = (page) =>
  page.evaluate(() => {
    const screenful = Math.ceil(window.innerHeight / 48);
    // Read once a frame while waiting, so kept plain: the list's own items, no selector over them.
    const shown = () => {
      const panel = document.querySelector('[aria-label="Search results"]');
      // Hidden, the panel is either out of sight or inert (see-through until it fades in).
      if (!panel?.checkVisibility({ visibilityProperty: true }) || panel.closest('[inert]')) return '';
      const list = panel.querySelector('ul');
      if (!list) return panel.textContent;
      let text = '';
      for (let row = list.firstElementChild; row; row = row.nextElementSibling) {
        const place = Number(row.getAttribute('aria-posinset'));
        if (place > screenful) break;
        if (place) text += `${row.textContent}|`;
      }
      return text;
    };
    const before = shown();
    window.__drawn = new Promise((ok) => {
      const look = () => {
        if (shown() !== before) {
          window.__hit = performance.now();
          performance.mark('bench-hit');
          window.afterPaint(ok);
        } else requestAnimationFrame(look);
      };
      look();
    });
  });

/**
 * Key press in the search field of a framed screen → the new results drawn, at 4× CPU, once the
 * service worker is installed: the first key (every screen matches "z"; the results fade in from this
 * frame on), a key that narrows the list to some screens, and one more.
 */
async function searchKeys(browser) {
  const times = [];
  const cpu = [];
  /** The drawn mark's own time after the key, for comparison (see `tracedInput`). */
  const posted = [];
  const { page, throttle } = await newPage(browser);
  try {
    await page.goto(app.url + '#' + info.player, { waitUntil: 'networkidle' });
    await page.locator(`${pageOf(info.player)} button[aria-label="Play"]`).waitFor({ timeout: 20_000 });
    // The service worker's first install fetches and stores every file of the app (over a thousand here,
    // a quarter of a minute) on the same cores: the keys are pressed once it is done, as on every later
    // visit.
    await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker?.ready.then(() => undefined),
        new Promise((ok) => setTimeout(ok, 60_000)),
      ]),
    );
    await page.keyboard.press('/');
    const field = page.getByRole('search').getByRole('textbox');
    await field.waitFor();
    await throttle(THROTTLE);
    const cases = [
      ['', 'z'],
      ['zindle-sound-', '7'],
      ['zindle-sound-7', '7'],
    ];
    // RUNS rounds at 4× CPU on the clock, then one unthrottled for the CPU time.
    for (let run = 0; run <= RUNS; run++) {
      const traced = run === RUNS;
      if (traced) await throttle(1);
      for (const [before, key] of cases) {
        await field.fill(before);
        await page.waitForTimeout(500);
        await armResults(page);
        // The key goes down and comes up once the results are drawn, as a finger lifts a while after
        // the press: released at once, its key-up would queue ahead of the drawn mark.
        await field.focus();
        const press = async () => {
          await page.keyboard.down(key);
          if (!traced) posted.push(await drawnAfterInput(page));
          else await drawnAfterInput(page);
        };
        const r = await tracedInput(
          browser,
          page,
          press,
          traced ? TAP_CPU_TRACE : TAP_CLOCK_TRACE,
          'keydown',
        );
        if (traced) cpu.push(r.cpu);
        else times.push({ text: before + key, ms: r.clock });
        await page.keyboard.up(key);
      }
    }
  } finally {
    await page.close();
  }
  return { times, cpu, posted };
}

const app = await serve(OUT, { gzip: true });
const browser = await launchChromium();
const held = (ok) => (ok ? 'held' : 'NOT held');
const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : 'n/a');
try {
  console.log(`\nlong screens (${info.screens} screens), viewport ${VIEWPORT.width}×${VIEWPORT.height}`);
  for (const t of ONLY.includes('taps') ? TAPS : []) {
    const { times, cpu, cpus, posted } = await tapToDrawn(browser, t);
    const m = median(times);
    console.log(
      `tap → first screenful, ${t.name}, ${THROTTLE}× CPU${AFTER_PRECACHE ? ', after the precache' : ''} (median of ${RUNS}): ${ms(m)} ` +
        `[${times.map(ms).join(', ')}], ≤ 150 ms ${held(m <= 150)} ` +
        `(a mark posted from that frame: [${posted.map(ms).join(', ')}]); ` +
        `main-thread CPU unthrottled, median ${ms(cpu)} (× ${THROTTLE} = ${ms(cpu * THROTTLE)}) [${cpus.map(ms).join(', ')}]`,
    );
  }
  // Rounds of every screen and the floor in turn, so a busy moment of the machine shows in the floor too.
  for (let round = 1; round <= (ONLY.includes('scroll') ? SCROLL_ROUNDS : 0); round++) {
    if (SCROLL_ROUNDS > 1)
      console.log(`scrolling, round ${round} of ${SCROLL_ROUNDS}; load ${loadavg()[0].toFixed(1)}`);
    for (const s of SCROLLS) {
      const r = await scrolling(browser, s);
      console.log(
        `scrolling ${s.name}, unthrottled: ${r.missed} of ${r.frames + r.missed} frames dropped ` +
          `(frame ${r.interval.toFixed(1)} ms, worst gap ${r.worst.toFixed(0)} ms${r.reachedEnd ? ', to the end' : ''}), ` +
          (s.floor ? 'the machine' : `60 fps ${held(r.missed === 0)}`),
      );
    }
  }
  if (ONLY.includes('search')) printSearch(await searchKeys(browser));
} finally {
  await browser.close();
  app.server.close();
}

function printSearch({ times, cpu, posted }) {
  const m = median(times.map((k) => k.ms));
  const worst = Math.max(...times.map((k) => k.ms));
  const cpuWorst = Math.max(...cpu);
  console.log(
    `key press → search results drawn, ${info.screens} screens, ${THROTTLE}× CPU: median ${ms(m)}, worst ${ms(worst)} ` +
      `[${times.map((k) => `${k.text}: ${ms(k.ms)}`).join(', ')}], ≤ 50 ms ${held(worst <= 50)} ` +
      `(a mark posted from that frame: median ${ms(median(posted))}, worst ${ms(Math.max(...posted))}); ` +
      `main-thread CPU unthrottled, worst ${ms(cpuWorst)} (× ${THROTTLE} = ${ms(cpuWorst * THROTTLE)}) [${cpu.map(ms).join(', ')}]`,
  );
}
