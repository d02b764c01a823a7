// Builds the app as deployed (every deployment setting filled, its crash-report and statistics hosts
// answered on loopback), serves it and measures it in Chromium beside a plain static page that shows
// only the start page's background picture (the floor no app can beat). Prints one table with a line
// per goal saying whether it held.
//   node bench/app.mjs [--runs N] [--lighthouse-runs N] [--skip-build] [--taps]
//   --taps measures only the card tap, the first play and the heap rounds (no Lighthouse).
//   --scale N instead builds this document and the same grown N times and prints their start side by
//   side (bench/scale.mjs).
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROME_LAUNCHER_FLAGS, CHROMIUM_PATH } from '../scripts/chromium.mjs';
import { buildAsDeployed, SCREEN_ROUTES, visitScreen } from './deployed.mjs';
import { aboutScreen, DOCUMENT_FILE, gallery, playerCard, START_ROUTE, titleOf } from './document.mjs';
import { writeFloor } from './floor.mjs';
import { earlyTapRows, measureEarlyTaps } from './taps.mjs';
import {
  INLINE_SCRIPTS_GZIPPED,
  launchChromium,
  median,
  NO_OPTIMISING_COMPILERS,
  option,
  PLAY_PROBE,
  serve,
} from './lib.mjs';

const args = process.argv.slice(2);
const RUNS = Number(option(args, '--runs', 3)) || 3;
if (args.includes('--scale')) {
  const { scaleBench } = await import('./scale.mjs');
  await scaleBench(Number(option(args, '--scale', 65)) || 65, RUNS);
  process.exit(0);
}
const OUT = resolve('dist-bench');
const RESULTS = resolve('bench/results');
const FLOOR = join(RESULTS, 'floor');
/** Screens scored for accessibility and best practices beside the start page. */
const EXTRA_PAGES = [
  ['sounds dashboard', playerCard?.from],
  ['sound screen', playerCard?.target],
  ['gallery', gallery?.route],
  ['About', aboutScreen?.route],
].flatMap(([label, route]) => (route && route !== START_ROUTE ? [[label, '#' + route]] : []));
if (!playerCard) throw new Error(`${DOCUMENT_FILE} has no dashboard card opening a player of one sound`);
const hosts = await buildAsDeployed(OUT, { skipBuild: args.includes('--skip-build') });

// The floor: one HTML page with the start page's picture as the app draws it, nothing else.
mkdirSync(FLOOR, { recursive: true });
writeFloor(FLOOR, OUT);

/**
 * What a first visit fetches: the JavaScript (gzipped, as served) that arrived before the load event,
 * file by file, the JavaScript fetched after it, and all bytes (uncompressed) until the network is idle.
 */
async function startPageBytes(browser, url) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
  let total = 0;
  const pending = [];
  page.on('response', (response) => {
    pending.push(
      response.body().then(
        (body) => (total += body.length),
        () => {},
      ),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await Promise.all(pending);
  const scripts = await page.evaluate(() => {
    const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0]);
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => ({
        file: new URL(e.name).pathname,
        bytes: /** @type {PerformanceResourceTiming} */ (e).encodedBodySize,
        beforeLoad: /** @type {PerformanceResourceTiming} */ (e).responseEnd <= nav.loadEventStart,
      }));
  });
  // The code the HTML carries inline arrives with it, before anything else.
  const inline = await page.evaluate(INLINE_SCRIPTS_GZIPPED);
  if (inline > 0) scripts.unshift({ file: '(inline in the HTML)', bytes: inline, beforeLoad: true });
  await page.close();
  const sum = (list) => list.reduce((n, s) => n + s.bytes, 0);
  const before = scripts.filter((s) => s.beforeLoad);
  const after = scripts.filter((s) => !s.beforeLoad);
  return { js: sum(before), jsAfterLoad: sum(after), before, after, total };
}

const KINDS = {
  JS: ['.js', '.mjs'],
  fonts: ['.woff2', '.woff', '.ttf'],
  pictures: ['.png', '.jpg', '.jpeg', '.webp', '.avif', '.svg'],
  sounds: ['.mp3', '.m4a', '.ogg', '.wav'],
};
/** Chunks this configuration never runs: the stream player, and metadata parsers of formats no track has. */
const NEVER_RUN =
  /shaka-player|(Aiff|Apev2|Asf|Dsdiff|Dsf|Flac|Matroska|MP4|Musepack|Ogg|Wave|WavPack)Parser/;

/** The service worker's precache list, summed per kind of file, and the entries that cannot run here. */
function precacheByKind(dir) {
  const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  const sizes = Object.fromEntries([...Object.keys(KINDS), 'other'].map((k) => [k, 0]));
  for (const url of urls) {
    const file = join(dir, url);
    const bytes = existsSync(file) ? statSync(file).size : 0;
    const kind = Object.keys(KINDS).find((k) => KINDS[k].includes(extname(url).toLowerCase())) ?? 'other';
    sizes[kind] += bytes;
  }
  return { entries: urls.length, sizes, neverRun: urls.filter((u) => NEVER_RUN.test(u)) };
}

// An audit counts as failing when it scored below full marks; manual checks, audits that do not
// apply and purely informative ones have no score to fail.
const UNSCORED = new Set(['manual', 'notApplicable', 'informative', 'error']);
const failingAudits = (lhr, category) =>
  (lhr.categories[category]?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && !UNSCORED.has(a.scoreDisplayMode) && a.score !== null && a.score < 1);

/** Estimated savings of a performance audit: time (ms) and bytes, from whichever fields it fills. */
function savingsOf(audit) {
  const d = audit.details ?? {};
  const wasted = (d.items ?? []).reduce((sum, item) => sum + (item.wastedBytes ?? 0), 0);
  return {
    ms: d.overallSavingsMs ?? Math.max(0, ...Object.values(audit.metricSavings ?? {})),
    bytes: d.overallSavingsBytes ?? wasted,
  };
}

/**
 * The failing performance audits (opportunities and insights, not the metrics themselves), largest
 * estimated saving first.
 */
const topOpportunities = (lhr, count = 5) =>
  (lhr.categories.performance?.auditRefs ?? [])
    .filter((ref) => ref.group !== 'metrics')
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && !UNSCORED.has(a.scoreDisplayMode) && a.score !== null && a.score < 1)
    .sort((a, b) => savingsOf(b).ms - savingsOf(a).ms || savingsOf(b).bytes - savingsOf(a).bytes)
    .slice(0, count);

/** Performance audits that could not run, with Lighthouse's reason. */
const erroredAudits = (lhr) =>
  (lhr.categories.performance?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a?.scoreDisplayMode === 'error');

/** What a failing audit points at: each element (selector and markup) or resource it names. */
function auditTargets(audit, limit = 12) {
  const out = [];
  const visit = (item) => {
    if (!item || typeof item !== 'object' || out.length >= limit) return;
    if (item.type === 'node') {
      const label = item.nodeLabel ? ` "${item.nodeLabel}"` : '';
      out.push(`${item.selector ?? item.path ?? '?'}${label}  ${item.snippet ?? ''}`.trim());
      return;
    }
    if (item.type === 'source-location' && item.url) {
      out.push(`${item.url}:${item.line ?? 0}:${item.column ?? 0}`);
      return;
    }
    let named = false;
    for (const key of ['node', 'relatedNode', 'source']) {
      if (item[key]?.type) {
        visit(item[key]);
        named = true;
      }
    }
    if (!named && typeof item.url === 'string') out.push(item.url);
    if (!named && typeof item.description === 'string' && !item.url) out.push(item.description);
    for (const sub of item.subItems?.items ?? []) visit(sub);
  };
  for (const item of audit.details?.items ?? []) visit(item);
  return out;
}

async function runLighthouse(url, label, categories = ['performance', 'accessibility', 'best-practices']) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM_PATH,
    chromeFlags: [...CHROME_LAUNCHER_FLAGS, '--ignore-certificate-errors'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      formFactor: 'mobile',
    });
    const lhr = result.lhr;
    // The whole report, for the details the table leaves out.
    writeFileSync(join(RESULTS, `lighthouse-${label.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
    const score = (id) => (lhr.categories[id] ? lhr.categories[id].score * 100 : NaN);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      label,
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      tti: audit('interactive'),
      // Lighthouse's code when it found no largest contentful paint (the score is then 0, not a timing).
      lcpError:
        /\((\w+)\)$/.exec(lhr.audits['largest-contentful-paint']?.errorMessage ?? '')?.[1] ??
        lhr.audits['largest-contentful-paint']?.errorMessage,
      failing: [...failingAudits(lhr, 'accessibility'), ...failingAudits(lhr, 'best-practices')],
      opportunities: topOpportunities(lhr),
      errored: erroredAudits(lhr),
    };
  } finally {
    chrome.kill();
  }
}

/** Lighthouse passes of the start page and of the floor, each (`--lighthouse-runs N`). */
const LIGHTHOUSE_RUNS = Number(option(args, '--lighthouse-runs', 3)) || 3;
const TIMINGS = ['performance', 'lcp', 'tti', 'tbt', 'si'];

/**
 * The start page and the floor, measured in turns, each figure the median of its passes: a
 * simulated timing moves by a whole round trip (150 ms) on whether a small request (the favicon)
 * happened to finish before the picture was painted, on the page and on the floor alike. The other
 * fields are the pass whose TTI is the median one.
 */
async function startPageAgainstFloor(appUrl, floorUrl) {
  const passes = { app: [], floor: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    passes.app.push(await runLighthouse(appUrl, 'start page'));
    passes.floor.push(await runLighthouse(floorUrl, 'floor'));
  }
  const medianOf = (list) => {
    const byTti = [...list].sort((a, b) => a.tti - b.tti);
    const out = { ...byTti[Math.floor((byTti.length - 1) / 2)] };
    for (const key of TIMINGS) out[key] = median(list.map((lh) => lh[key]));
    return out;
  };
  const each = (list, key) => list.map((lh) => lh[key].toFixed(0)).join(', ');
  for (const [label, list] of Object.entries(passes))
    console.log(
      `Lighthouse ${label}, ${list.length} passes: LCP ${each(list, 'lcp')} ms; TTI ${each(list, 'tti')} ms; ` +
        `TBT ${each(list, 'tbt')} ms; performance ${each(list, 'performance')}`,
    );
  return { app: medianOf(passes.app), floor: medianOf(passes.floor) };
}

/** Records the time stamp of the next tap in the page (the click event's own time). */
const TAP_PROBE = () => {
  window.__tap = NaN;
  document.addEventListener('click', (e) => (window.__tap = e.timeStamp), { capture: true });
};

/** Time from a tap on a player's card (`playerCard`) to that screen's app-bar title (the header's h1) being drawn. */
async function cardTapToScreen(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    try {
      await page.addInitScript(TAP_PROBE);
      await page.goto(url + '#' + playerCard.from, { waitUntil: 'networkidle' });
      const card = page.getByRole('button', { name: playerCard.name, exact: true }).first();
      await card.waitFor({ timeout: 10_000 });
      await page.evaluate((screenTitle) => {
        window.__drawn = new Promise((ok) => {
          const look = () => {
            const title = [...document.querySelectorAll('header h1')].find(
              (e) => e.textContent === screenTitle && e.checkVisibility({ visibilityProperty: true }),
            );
            // Seen during a frame: the next frame's callback runs once that frame has been painted.
            if (title) requestAnimationFrame(() => ok(performance.now()));
            else requestAnimationFrame(look);
          };
          look();
        });
      }, titleOf(playerCard.target));
      await card.click();
      const drawn = await Promise.race([
        page.evaluate(() => window.__drawn),
        new Promise((ok) => setTimeout(() => ok(NaN), 10_000)),
      ]);
      times.push(drawn - (await page.evaluate(() => window.__tap)));
    } finally {
      await page.close();
    }
  }
  if (!times.some(Number.isFinite))
    throw new Error(`card tap: the "${titleOf(playerCard.target)}" title never appeared`);
  return median(times);
}

/** Time from the play tap to the position of the media element the engine asks to play advancing. */
async function playTapToPlaying(browser, url) {
  const times = [];
  const playing = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
    try {
      await page.addInitScript(PLAY_PROBE);
      await page.goto(url + '#' + playerCard.target, { waitUntil: 'networkidle' });
      await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 10_000 });
      await page.waitForFunction(() => !Number.isNaN(window.__bench.advancing), null, { timeout: 10_000 });
      const run = await page.evaluate(() => window.__bench);
      times.push(run.advancing - run.tap);
      playing.push(run.playing - run.tap);
    } catch (e) {
      console.error('play run failed: ' + String(e).split('\n')[0]);
      times.push(NaN);
    } finally {
      await page.close();
    }
  }
  if (!times.some(Number.isFinite)) throw new Error('play: no run saw the sound advance');
  console.log(
    `play tap → "playing" event (median of ${RUNS}): ${median(playing).toFixed(0)} ms; ` +
      `sound advancing, each run: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  return median(times);
}

/**
 * JS heap after opening and leaving every screen, per round (round 1 against round 10). Each screen
 * must really open (its page on the stack) and really close (back to the start page alone).
 */
async function heapRounds(browser, url) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.locator('.route-page').first().waitFor();
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const rounds = [];
    for (let round = 0; round < 10; round++) {
      for (const route of SCREEN_ROUTES) await visitScreen(page, route);
      rounds.push(await heap());
    }
    return { first: rounds[0], last: rounds[rounds.length - 1], rounds, screens: SCREEN_ROUTES.length };
  } finally {
    await page.close();
  }
}

/**
 * The same rounds in a browser whose V8 runs without its optimising compilers. With them, most of
 * what the rounds add is machine code made for functions that got hot during the rounds (round 1
 * runs mostly interpreted); that code is the engine's, and it ages out when the functions go cold.
 * Without them, the growth is what the page itself keeps.
 */
async function heapRoundsInterpreted(url) {
  const interpreted = await launchChromium(NO_OPTIMISING_COMPILERS);
  try {
    return await heapRounds(interpreted, url);
  } finally {
    await interpreted.close();
  }
}

mkdirSync(RESULTS, { recursive: true });
const app = await serve(OUT, { gzip: true });
const floor = await serve(FLOOR, { gzip: true });
const browser = await launchChromium();
const tapsOnly = args.includes('--taps');
try {
  if (tapsOnly) {
    const orNaN = (p) => p.catch((e) => (console.error(String(e).split('\n')[0]), NaN));
    const tap = await orNaN(cardTapToScreen(browser, app.url));
    const play = await orNaN(playTapToPlaying(browser, app.url));
    const heap = await heapRounds(browser, app.url).catch(
      (e) => (console.error('heap: ' + String(e).split('\n')[0]), { first: NaN, last: NaN }),
    );
    const heapNoJit = await heapRoundsInterpreted(app.url).catch(
      (e) => (console.error('heap: ' + String(e).split('\n')[0]), { first: NaN, last: NaN }),
    );
    const held = (ok) => (ok ? 'held' : 'not held');
    const growth = heap.last / heap.first;
    const growthNoJit = heapNoJit.last / heapNoJit.first;
    console.log(
      `card tap → screen drawn (median of ${RUNS}): ${tap.toFixed(0)} ms, ≤ 100 ms ${held(tap <= 100)}`,
    );
    console.log(
      `play tap → sound advancing (median of ${RUNS}): ${play.toFixed(0)} ms, ≤ 60 ms ${held(play <= 60)}`,
    );
    console.log(
      `JS heap round 10 / round 1: ${(heap.first / 1024).toFixed(0)} → ${(heap.last / 1024).toFixed(0)} KB, ` +
        `${growth.toFixed(3)}×, ≤ 1.05× ${held(growth <= 1.05)}`,
    );
    if (heap.rounds)
      console.log(`  per round (KB): ${heap.rounds.map((b) => (b / 1024).toFixed(0)).join(' ')}`);
    console.log(
      `JS heap round 10 / round 1, optimising compilers off: ${(heapNoJit.first / 1024).toFixed(0)} → ` +
        `${(heapNoJit.last / 1024).toFixed(0)} KB, ${growthNoJit.toFixed(3)}×, ≤ 1.05× ${held(growthNoJit <= 1.05)}`,
    );
    if (heapNoJit.rounds)
      console.log(`  per round (KB): ${heapNoJit.rounds.map((b) => (b / 1024).toFixed(0)).join(' ')}`);
  } else {
    const appBytes = await startPageBytes(browser, app.url);
    // What a plain start sent to the crash-report host (nothing but reports may leave the page).
    const startEnvelopes = hosts.crash.envelopes;
    const startItems = [...hosts.crash.items];
    const floorBytes = await startPageBytes(browser, floor.url);
    const { app: appLh, floor: floorLh } = await startPageAgainstFloor(app.url, floor.url);
    const extraLh = [];
    for (const [label, hash] of EXTRA_PAGES)
      extraLh.push(await runLighthouse(app.url + hash, label, ['accessibility', 'best-practices']));
    // A measure that cannot run (a screen missing its controls) prints n/a instead of stopping the table.
    const orNaN = (p) => p.catch((e) => (console.error(String(e).split('\n')[0]), NaN));
    const tap = await orNaN(cardTapToScreen(browser, app.url));
    const play = await orNaN(playTapToPlaying(browser, app.url));
    const heap = await heapRounds(browser, app.url).catch(
      (e) => (console.error('heap: ' + String(e).split('\n')[0]), { first: NaN, last: NaN, screens: NaN }),
    );
    const heapNoJit = await heapRoundsInterpreted(app.url).catch(
      (e) => (console.error('heap: ' + String(e).split('\n')[0]), { first: NaN, last: NaN }),
    );
    const precache = precacheByKind(OUT);
    const early = await measureEarlyTaps(browser, app.url);

    const kb = (n) => (Number.isFinite(n) ? (n / 1024).toFixed(1) + ' KB' : 'n/a');
    const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : 'n/a');
    const num = (n) => (Number.isFinite(n) ? n.toFixed(0) : 'n/a');
    const withError = (cell, lh) => (lh.lcpError ? `${cell} (${lh.lcpError})` : cell);
    const ratio = (a, b) =>
      Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : '—';
    // A goal that could not be measured has not held.
    const held = (ok) => (ok ? 'held' : 'not held');
    const rows = [
      [
        'JavaScript fetched before the load event (gzipped)',
        kb(appBytes.js),
        kb(floorBytes.js),
        '',
        '≤ 60 KB',
        held(appBytes.js <= 60 * 1024),
      ],
      ['JavaScript fetched after the load event (gzipped)', kb(appBytes.jsAfterLoad), '', '', '', ''],
      [
        'start page total bytes (uncompressed)',
        kb(appBytes.total),
        kb(floorBytes.total),
        ratio(appBytes.total, floorBytes.total),
        '',
        '',
      ],
      [
        `Lighthouse performance (median of ${LIGHTHOUSE_RUNS})`,
        withError(num(appLh.performance), appLh),
        withError(num(floorLh.performance), floorLh),
        ratio(appLh.performance, floorLh.performance),
        '≥ 99',
        held(appLh.performance >= 99),
      ],
      ['Lighthouse accessibility', num(appLh.accessibility), num(floorLh.accessibility), '', '100', ''],
      ['Lighthouse best practices', num(appLh.bestPractices), num(floorLh.bestPractices), '', '100', ''],
      ...extraLh.flatMap((lh) => [
        [`Lighthouse accessibility, ${lh.label}`, num(lh.accessibility), '', '', '100', ''],
        [`Lighthouse best practices, ${lh.label}`, num(lh.bestPractices), '', '', '100', ''],
      ]),
      [
        `LCP (median of ${LIGHTHOUSE_RUNS})`,
        withError(ms(appLh.lcp), appLh),
        withError(ms(floorLh.lcp), floorLh),
        ratio(appLh.lcp, floorLh.lcp),
        '≤ 1.1 × floor',
        held(!appLh.lcpError && appLh.lcp <= 1.1 * floorLh.lcp),
      ],
      [
        `TTI (Lighthouse, median of ${LIGHTHOUSE_RUNS})`,
        ms(appLh.tti),
        ms(floorLh.tti),
        ratio(appLh.tti, floorLh.tti),
        '≤ 1.5 × floor',
        held(appLh.tti <= 1.5 * floorLh.tti),
      ],
      ...earlyTapRows(early),
      ['TBT', ms(appLh.tbt), ms(floorLh.tbt), ratio(appLh.tbt, floorLh.tbt), '', ''],
      ['CLS', appLh.cls.toFixed(3), floorLh.cls.toFixed(3), '', '0', ''],
      ['Speed Index', ms(appLh.si), ms(floorLh.si), ratio(appLh.si, floorLh.si), '', ''],
      [
        'crash-report envelopes sent by a plain start',
        `${startEnvelopes}${startItems.length ? ' (' + startItems.join(', ') + ')' : ''}`,
        '',
        '',
        '0',
        held(startEnvelopes === 0),
      ],
      ...Object.entries(precache.sizes).map(([kind, bytes]) => [
        `precache, ${kind}`,
        kb(bytes),
        '',
        '',
        '',
        '',
      ]),
      [
        `precache entries this configuration never runs`,
        String(precache.neverRun.length),
        '',
        '',
        '0',
        held(precache.neverRun.length === 0),
      ],
      [`card tap → next screen drawn (median of ${RUNS})`, ms(tap), '', '', '≤ 100 ms', held(tap <= 100)],
      [`first play tap → sound advancing (median of ${RUNS})`, ms(play), '', '', '≤ 60 ms', held(play <= 60)],
      [
        `JS heap after round 1 / round 10 (${heap.screens} screens a round)`,
        `${kb(heap.first)} / ${kb(heap.last)}`,
        '',
        ratio(heap.last, heap.first),
        '≤ 1.05×',
        held(heap.last <= 1.05 * heap.first),
      ],
      [
        `JS heap after round 1 / round 10, optimising compilers off`,
        `${kb(heapNoJit.first)} / ${kb(heapNoJit.last)}`,
        '',
        ratio(heapNoJit.last, heapNoJit.first),
        '≤ 1.05×',
        held(heapNoJit.last <= 1.05 * heapNoJit.first),
      ],
    ];
    const heads = ['measure', 'app', 'floor', 'ratio', 'goal', 'goal held'];
    const widths = heads.map((h, i) => Math.max(...rows.map((r) => r[i].length), h.length));
    const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
    console.log('\n' + line(heads));
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
    for (const r of rows) console.log(line(r));

    console.log('\nJavaScript before the load event, gzipped:');
    for (const s of appBytes.before) console.log(`  ${kb(s.bytes).padStart(9)}  ${s.file}`);
    console.log('JavaScript after the load event, gzipped:');
    for (const s of appBytes.after) console.log(`  ${kb(s.bytes).padStart(9)}  ${s.file}`);
    if (precache.neverRun.length) {
      console.log('precached, never run by this configuration:');
      for (const u of precache.neverRun) console.log(`  ${u}`);
    }

    const savings = (a) => {
      const { ms: time, bytes } = savingsOf(a);
      const parts = [
        time > 0 ? `~${time.toFixed(0)} ms` : '',
        bytes > 0 ? `~${(bytes / 1024).toFixed(1)} KB` : '',
      ];
      return parts.filter(Boolean).join(', ') || 'no estimate';
    };
    console.log('\ntop performance opportunities, start page:');
    if (!appLh.opportunities.length) console.log('  (none)');
    for (const a of appLh.opportunities) {
      console.log(`  ${a.id} (${savings(a)}): ${a.title}`);
      for (const target of auditTargets(a)) console.log(`    ${target}`);
    }
    if (appLh.errored.length) {
      const reasons = [
        ...new Set(appLh.errored.map((a) => (a.errorMessage ?? '').replace(/^.*\((\w+)\)$/, '$1'))),
      ];
      console.log(
        `  (${appLh.errored.length} performance audits could not run: ${reasons.join(', ')}: ` +
          appLh.errored.map((a) => a.id).join(', ') +
          ')',
      );
    }
    for (const lh of [appLh, ...extraLh]) {
      console.log(
        `\nfailing accessibility / best-practice audits, ${lh.label}: ` +
          (lh.failing.length ? lh.failing.map((a) => a.id).join(', ') : 'none'),
      );
      for (const a of lh.failing) {
        console.log(`  ${a.id}: ${a.title}`);
        for (const target of auditTargets(a)) console.log(`    ${target}`);
      }
    }
    console.log(
      `\nhosts: ${hosts.crash.envelopes} crash-report envelopes in all (items: ${[...new Set(hosts.crash.items)].join(', ') || 'none'}), ` +
        `${hosts.statistics.paths.length} statistics requests (${[...new Set(hosts.statistics.paths)].join(', ') || 'none'})`,
    );
  }
} finally {
  await browser.close();
  app.server.close();
  floor.server.close();
  hosts.close();
}
