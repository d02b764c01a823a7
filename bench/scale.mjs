// The start's cost against the document's size: this build's document and the same grown N times
// (N copies of every screen but the start page and About, each copy with routes of its own; the start
// page unchanged, so it links to what it linked to before), each built and measured side by side on a
// phone-like browser (4× CPU, 150 ms round trip, 1.6 Mbps).
//   node bench/app.mjs --scale N [--runs R]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DOCUMENT_FILE } from './document.mjs';
import { launchChromium, median, serve } from './lib.mjs';

// The document under test (APP_CONFIG) and the assets beside it.
const SOURCE = DOCUMENT_FILE;
const WORK = resolve('dist-bench-scale');

/**
 * The document with `n` copies of every screen but the start page and About. A copy's routes keep
 * their kind's shape (the seconds part gets the copy's number), and every route a copied entry names
 * (card targets, item references, element keys) is its copy's.
 */
export function scaleDocument(doc, n) {
  const copied = doc.routeEntries
    .filter((e) => e.config.route !== doc.startRoute && e.config.kind !== 'about')
    .map((e) => e.config.route);
  // A route of the usual shape keeps it (the seconds part gets the copy's number); another gets a suffix.
  const routeOf = (route, copy) => {
    const shaped = /^(\/[a-z]+_[0-9]+)(_[0-9a-f]{10})$/.exec(route);
    return shaped ? `${shaped[1]}${copy}${shaped[2]}` : `${route}~${copy}`;
  };
  // Whole JSON strings only: asset paths hold route-like folder names, which stay.
  const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(`"(${copied.map(literal).join('|')})"`, 'g');
  const copies = [];
  for (let copy = 1; copy < n; copy++) {
    for (const entry of doc.routeEntries) {
      if (!copied.includes(entry.config.route)) continue;
      copies.push(
        JSON.parse(JSON.stringify(entry).replace(pattern, (_, route) => `"${routeOf(route, copy)}"`)),
      );
    }
  }
  return { ...doc, routeEntries: [...doc.routeEntries, ...copies] };
}

const cards = (doc) =>
  doc.routeEntries.reduce(
    (n, e) =>
      n + Object.values(e.elements).filter((el) => el.kind === 'navigationCard' || el.kind === 'card').length,
    0,
  );

/** Writes the grown document beside a link to this app's assets and builds it into its own folder. */
function buildScaled(n) {
  const dir = join(WORK, `x${n}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  const doc = scaleDocument(JSON.parse(readFileSync(SOURCE, 'utf8')), n);
  writeFileSync(join(dir, 'app', 'app.json'), JSON.stringify(doc));
  symlinkSync(join(dirname(SOURCE), 'assets'), join(dir, 'app', 'assets'));
  const out = join(dir, 'dist');
  const started = Date.now();
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out], {
    env: { ...process.env, APP_CONFIG: join(dir, 'app', 'app.json') },
    encoding: 'utf8',
    // A large document lists thousands of files.
    maxBuffer: 1024 * 1024 * 1024,
  });
  if (r.status !== 0) throw new Error(`the ×${n} build failed:\n${(r.stdout + r.stderr).slice(-2000)}`);
  const main = readdirSync(join(out, 'assets')).find((f) => /^main-.*\.js$/.test(f));
  const code = readFileSync(join(out, 'assets', main));
  return {
    n,
    doc,
    out,
    screens: doc.routeEntries.length,
    cards: cards(doc),
    documentBytes: JSON.stringify(doc).length,
    buildSeconds: (Date.now() - started) / 1000,
    mainRaw: code.length,
    mainGzip: gzipSync(code).length,
  };
}

/** The start page's card and the screen it opens, read from the document. */
export function startCard(doc) {
  const start = doc.routeEntries.find((e) => e.config.route === doc.startRoute).config;
  const ref = start.items[0];
  const element = doc.routeEntries.find((e) => e.config.route === ref.route).elements[ref.key];
  return { title: element.title, target: element.target };
}

/** Records every click's time and the moment the address first names `target`. */
const TAP_PROBE = (target) => {
  window.__taps = [];
  window.__opened = NaN;
  document.addEventListener('click', (e) => window.__taps.push(e.timeStamp), { capture: true });
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (state, title, url) => {
      if (Number.isNaN(window.__opened) && String(url ?? '').includes(target))
        window.__opened = performance.now();
      return original(state, title, url);
    };
  }
};

/**
 * One throttled start: taps the start page's card every 100 ms from the moment it is drawn until a
 * tap opens its screen. The first working tap is the last tap before the screen was opened; the
 * JavaScript before it is every script (gzipped, as served) that had arrived by then.
 */
export async function firstWorkingTap(browser, url, card) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.addInitScript(TAP_PROBE, card.target);
    await page.goto(url, { waitUntil: 'commit' });
    // A card is named by its title, then what it opens when that says more ("Cover, Zindle Sounds").
    const named = new RegExp(`^${card.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);
    const button = page.getByRole('button', { name: named }).first();
    await button.waitFor({ timeout: 30_000 });
    const box = await button.boundingBox();
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline && Number.isNaN(await page.evaluate(() => window.__opened))) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(100);
    }
    return await page.evaluate(() => {
      const tap = window.__taps.filter((t) => t <= window.__opened).at(-1) ?? NaN;
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= tap)
        .reduce((n, e) => n + e.encodedBodySize, 0);
      return { tap, js, lost: window.__taps.filter((t) => t < tap).length };
    });
  } finally {
    await page.close();
  }
}

/** Time from the address naming the grown app's last screen to that screen's title being drawn. */
async function lastScreenOpens(browser, url, doc) {
  const last = doc.routeEntries.at(-1).config;
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, ignoreHTTPSErrors: true });
  try {
    await page.goto(url, { waitUntil: 'networkidle' });
    const started = Date.now();
    await page.evaluate((route) => (location.hash = route), last.route);
    await page
      .locator(`.route-page[data-route="${last.route}"]`)
      .getByRole('heading', { name: last.title })
      .first()
      .waitFor({ timeout: 20_000 });
    return Date.now() - started;
  } catch {
    return NaN;
  } finally {
    await page.close();
  }
}

export async function scaleBench(n, runs) {
  const builds = [buildScaled(1), buildScaled(n)];
  const browser = await launchChromium();
  const measured = [];
  try {
    for (const build of builds) {
      const server = await serve(build.out, { gzip: true });
      const card = startCard(build.doc);
      const tries = [];
      for (let i = 0; i < runs; i++) tries.push(await firstWorkingTap(browser, server.url, card));
      const last = await lastScreenOpens(browser, server.url, build.doc);
      server.server.close();
      measured.push({
        ...build,
        tap: median(tries.map((t) => t.tap)),
        js: median(tries.map((t) => t.js)),
        taps: tries,
        last,
      });
    }
  } finally {
    await browser.close();
  }
  const [one, many] = measured;
  const kb = (b) => (b / 1024).toFixed(1) + ' KB';
  const ratio = (a, b) => (a / b).toFixed(2) + '×';
  const held = (ok) => (ok ? 'held' : 'not held');
  const rows = [
    ['screens', String(one.screens), String(many.screens), '', '', ''],
    ['cards', String(one.cards), String(many.cards), '', '', ''],
    ['document', kb(one.documentBytes), kb(many.documentBytes), '', '', ''],
    ['build time', `${one.buildSeconds.toFixed(1)} s`, `${many.buildSeconds.toFixed(1)} s`, '', '', ''],
    [
      '`main` raw / gzipped',
      `${kb(one.mainRaw)} / ${kb(one.mainGzip)}`,
      `${kb(many.mainRaw)} / ${kb(many.mainGzip)}`,
      ratio(many.mainGzip, one.mainGzip),
      '',
      '',
    ],
    [
      `JS before the first working tap, gzipped (median of ${runs})`,
      kb(one.js),
      kb(many.js),
      ratio(many.js, one.js),
      '≤ 1.05×',
      held(many.js <= 1.05 * one.js),
    ],
    [
      `first working tap, from navigation (median of ${runs})`,
      `${one.tap.toFixed(0)} ms`,
      `${many.tap.toFixed(0)} ms`,
      ratio(many.tap, one.tap),
      '≤ 1.05×',
      held(many.tap <= 1.05 * one.tap),
    ],
    [
      'last screen opened by its address, unthrottled',
      Number.isFinite(one.last) ? `${one.last} ms` : 'did not open',
      Number.isFinite(many.last) ? `${many.last} ms` : 'did not open',
      '',
      'opens',
      held(Number.isFinite(many.last)),
    ],
  ];
  const heads = ['measure (4× CPU, 150 ms RTT, 1.6 Mbps)', '1×', `${n}×`, 'ratio', 'goal', 'goal held'];
  const widths = heads.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log('\n' + line(heads));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows) console.log(line(r));
  for (const m of measured)
    console.log(
      `  ${m.n}× taps (ms, JS KB): ${m.taps.map((t) => `${t.tap.toFixed(0)} / ${(t.js / 1024).toFixed(1)}`).join(', ')}`,
    );
}
