// Time from the play tap to the audio element's "playing" event, over repeated runs in Chromium.
// Serves a build on loopback (building it first unless --skip-build) and prints one table.
//   node bench/audio-play.mjs [--runs N] [--skip-build] [--dist DIR]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const RUNS = Number(option('--runs', 10)) || 10;
const OUT = resolve(option('--dist', 'dist-bench-audio'));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// As in playwright.config.ts.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
const SINGLE = '/audioplayer_1625140433_1df2acff11';
const QUEUE = '/audioplayer_1625142218_ca8aa9de36';

if (!args.includes('--skip-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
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

/** A static server that answers byte ranges, as media elements ask for them. */
function serve(root) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const size = statSync(file).size;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
    };
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(res);
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': size });
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  );
}

// In the page: the tap's time (the click event's time stamp) and the first "playing" of any media
// element, wherever the engine keeps it (in the document or not).
const PROBE = () => {
  window.__bench = { tap: NaN, playing: NaN };
  window.__benchMedia = new Set();
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button?.getAttribute('aria-label') === 'Play') window.__bench.tap = e.timeStamp;
    },
    { capture: true },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...a) {
    if (!this.__benchWatched) {
      this.__benchWatched = true;
      window.__benchMedia.add(this);
      this.addEventListener('playing', () => {
        if (Number.isNaN(window.__bench.playing)) window.__bench.playing = performance.now();
      });
    }
    return play.apply(this, a);
  };
};

async function oneRun(context, url, route) {
  const page = await context.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('e2e.ads', 'none'));
    await page.addInitScript(PROBE);
    await page.route(/stats\.e2e\.test|127\.0\.0\.1:4599/, (r) =>
      r.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }),
    );
    await page.goto(url + '#' + route, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Play', exact: true }).click({ timeout: 15_000 });
    await page.waitForFunction(() => !Number.isNaN(window.__bench.playing), null, { timeout: 15_000 });
    const first = await page.evaluate(() => window.__bench.playing - window.__bench.tap);
    // Then a pause and a second tap: the element is loaded, so this is the resume path.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.waitForFunction(() => [...window.__benchMedia].every((m) => m.paused));
    await page.evaluate(() => (window.__bench.playing = NaN));
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => !Number.isNaN(window.__bench.playing), null, { timeout: 15_000 });
    const resume = await page.evaluate(() => window.__bench.playing - window.__bench.tap);
    return { first, resume };
  } catch {
    return { first: NaN, resume: NaN };
  } finally {
    await page.close();
  }
}

const stats = (xs) => {
  const ok = xs.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (q) => ok[Math.min(ok.length - 1, Math.floor(q * ok.length))];
  return ok.length
    ? {
        n: ok.length,
        failed: xs.length - ok.length,
        min: ok[0],
        median: at(0.5),
        p90: at(0.9),
        max: ok.at(-1),
      }
    : { n: 0, failed: xs.length, min: NaN, median: NaN, p90: NaN, max: NaN };
};

const { server, url } = await serve(OUT);
const browser = await chromium.launch({ executablePath: CHROMIUM, args: LAUNCH_ARGS });
const rows = [];
try {
  for (const [label, route] of [
    ['one sound ("Zindle #4")', SINGLE],
    ['queue of 15 ("Zindle Sounds")', QUEUE],
  ]) {
    const first = [];
    const resume = [];
    // A fresh context per run: nothing cached from the previous one.
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        serviceWorkers: 'block',
      });
      const run = await oneRun(context, url, route);
      first.push(run.first);
      resume.push(run.resume);
      await context.close();
    }
    rows.push([`${label}, first play`, stats(first)]);
    rows.push([`${label}, resume after pause`, stats(resume)]);
  }
} finally {
  await browser.close();
  server.close();
}

const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a');
console.log(`\nplay tap → "playing" event, ${RUNS} runs each, Chromium ${CHROMIUM}`);
console.log(['screen', 'ok', 'failed', 'min', 'median', 'p90', 'max'].join('\t'));
for (const [label, s] of rows)
  console.log([label, s.n, s.failed, ms(s.min), ms(s.median), ms(s.p90), ms(s.max)].join('\t'));
