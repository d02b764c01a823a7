// Builds the app, serves it on loopback and measures it in Chromium beside a plain static page that shows
// only the start page's background picture (the floor no app can beat). Prints one table.
//   node bench/app.mjs [--runs N] [--skip-build]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 3;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const OUT = resolve('dist-bench');
const FLOOR = resolve('bench/results/floor');
const START_BACKGROUND = 'downloaded_assets/file_1634278265091.jpg';
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

if (!args.includes('--skip-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

// The floor: one HTML page with the background picture, nothing else.
mkdirSync(join(FLOOR, 'downloaded_assets'), { recursive: true });
writeFileSync(join(FLOOR, 'downloaded_assets', 'start.jpg'), readFileSync(join('public', START_BACKGROUND)));
writeFileSync(
  join(FLOOR, 'index.html'),
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title><meta name="description" content="floor"><style>html,body{margin:0;height:100%}
img{display:block;width:100%;height:100%;object-fit:cover}</style></head>
<body><main><img src="downloaded_assets/start.jpg" alt="Start" width="1080" height="1920"></main></body></html>`,
);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** A static server with gzip for text, as any production host would serve it. */
function serve(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const text = /text|javascript|json|svg|manifest/.test(type);
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    if (text && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(gzipSync(readFileSync(file)));
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': statSync(file).size });
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function startPageBytes(browser, url) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  let js = 0;
  let total = 0;
  const pending = [];
  page.on('response', (response) => {
    pending.push(
      response.body().then(
        (body) => {
          total += body.length;
          if (/javascript/.test(response.headers()['content-type'] ?? '')) js += gzipSync(body).length;
        },
        () => {},
      ),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await Promise.all(pending);
  await page.close();
  return { js, total };
}

async function runLighthouse(url) {
  const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
    });
    const lhr = result.lhr;
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      bestPractices: lhr.categories['best-practices'].score * 100,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      failing: [
        ...Object.values(lhr.categories.accessibility.auditRefs),
        ...Object.values(lhr.categories['best-practices'].auditRefs),
      ]
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}

/** Time from a tap on the card named `name` to the next screen's app-bar title being drawn. */
async function cardTapToScreen(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true });
    await page.goto(url + '#/dashboard_1624270033_2ddcc87e5e', { waitUntil: 'networkidle' });
    const card = page.getByRole('button', { name: 'Zindle #4', exact: true }).first();
    await card.waitFor({ timeout: 10_000 });
    await page.evaluate(() => {
      window.__drawn = new Promise((ok) => {
        const look = () => {
          const heading = [...document.querySelectorAll('header h1, header h6, [role="banner"] *')].find(
            (e) => e.textContent === 'Zindle #4' && e.getBoundingClientRect().width > 0,
          );
          if (heading) requestAnimationFrame(() => ok(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      });
    });
    const t0 = await page.evaluate(() => performance.now());
    await card.click();
    const t1 = await page.evaluate(() => window.__drawn);
    times.push(t1 - t0);
    await page.close();
  }
  return median(times);
}

/** Time from the play tap to the audio element's "playing" event. */
async function playTapToPlaying(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(url + '#/audioplayer_1625140433_1df2acff11', { waitUntil: 'networkidle' });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    try {
      await play.waitFor({ timeout: 10_000 });
    } catch {
      await page.close();
      return NaN;
    }
    await page.evaluate(() => {
      window.__playing = new Promise((ok) =>
        document.addEventListener('playing', () => ok(performance.now()), { capture: true, once: true }),
      );
    });
    const t0 = await page.evaluate(() => performance.now());
    await play.click();
    const t1 = await Promise.race([
      page.evaluate(() => window.__playing),
      new Promise((ok) => setTimeout(() => ok(NaN), 10_000)),
    ]);
    times.push(t1 - t0);
    await page.close();
  }
  return median(times);
}

/** JS heap after opening and leaving every screen, per round (round 1 and round 10). */
async function heapRounds(browser, url) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url, { waitUntil: 'networkidle' });
  const routes = await page.evaluate(() => [
    '/dashboard_1624270033_2ddcc87e5e',
    '/audioplayer_1625142218_ca8aa9de36',
    '/photogallery_1628410992_a02dabb6bf',
    '/audioplayer_1625140433_1df2acff11',
    '/about',
  ]);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const rounds = [];
  for (let round = 0; round < 10; round++) {
    for (const route of routes) {
      await page.evaluate((r) => (location.hash = r), route);
      await page.waitForTimeout(300);
      await page.goBack();
      await page.waitForTimeout(150);
    }
    rounds.push(await heap());
  }
  await page.close();
  return { first: rounds[0], last: rounds[rounds.length - 1] };
}

const app = await serve(OUT);
const floor = await serve(FLOOR);
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: CHROME_FLAGS.filter((f) => !f.startsWith('--headless')),
});
try {
  const appBytes = await startPageBytes(browser, app.url);
  const floorBytes = await startPageBytes(browser, floor.url);
  const appLh = await runLighthouse(app.url);
  const floorLh = await runLighthouse(floor.url);
  // A measure that cannot run (a screen missing its controls) prints n/a instead of stopping the table.
  const orNaN = (p) => p.catch((e) => (console.error(String(e).split('\n')[0]), NaN));
  const tap = await orNaN(cardTapToScreen(browser, app.url));
  const play = await orNaN(playTapToPlaying(browser, app.url));
  const heap = await heapRounds(browser, app.url).catch(() => ({ first: NaN, last: NaN }));

  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  const ms = (n) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : 'n/a');
  const ratio = (a, b) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : '—';
  const rows = [
    [
      'start page JS (gzipped)',
      kb(appBytes.js),
      kb(floorBytes.js),
      ratio(appBytes.js, floorBytes.js),
      '≤ 130 KB',
    ],
    [
      'start page total bytes',
      kb(appBytes.total),
      kb(floorBytes.total),
      ratio(appBytes.total, floorBytes.total),
      '',
    ],
    [
      'Lighthouse performance',
      appLh.performance.toFixed(0),
      floorLh.performance.toFixed(0),
      ratio(appLh.performance, floorLh.performance),
      '≥ 95',
    ],
    ['Lighthouse accessibility', appLh.accessibility.toFixed(0), floorLh.accessibility.toFixed(0), '', '100'],
    [
      'Lighthouse best practices',
      appLh.bestPractices.toFixed(0),
      floorLh.bestPractices.toFixed(0),
      '',
      '100',
    ],
    ['LCP', ms(appLh.lcp), ms(floorLh.lcp), ratio(appLh.lcp, floorLh.lcp), ''],
    ['TBT', ms(appLh.tbt), ms(floorLh.tbt), ratio(appLh.tbt, floorLh.tbt), ''],
    ['CLS', appLh.cls.toFixed(3), floorLh.cls.toFixed(3), '', '0'],
    ['Speed Index', ms(appLh.si), ms(floorLh.si), ratio(appLh.si, floorLh.si), ''],
    [`card tap → next screen drawn (median of ${RUNS})`, ms(tap), '', '', ''],
    [`play tap → "playing" (median of ${RUNS})`, ms(play), '', '', ''],
    [
      'JS heap after round 1 / round 10',
      `${kb(heap.first)} / ${kb(heap.last)}`,
      '',
      ratio(heap.last, heap.first),
      '≤ 1.10×',
    ],
  ];
  const widths = [0, 1, 2, 3, 4].map((i) =>
    Math.max(...rows.map((r) => r[i].length), ['measure', 'app', 'floor', 'ratio', 'budget'][i].length),
  );
  const line = (r) => '| ' + r.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log('\n' + line(['measure', 'app', 'floor', 'ratio', 'budget']));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows) console.log(line(r));
  if (appLh.failing.length)
    console.log('\nfailing accessibility / best-practice audits: ' + appLh.failing.join(', '));
} finally {
  await browser.close();
  app.server.close();
  floor.server.close();
}
