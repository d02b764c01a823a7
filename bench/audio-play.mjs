// Time from the play tap to the audio element's "playing" event, over repeated runs in Chromium.
// Serves a build on loopback (building it first unless --skip-build) and prints one table.
//   node bench/audio-play.mjs [--runs N] [--skip-build] [--dist DIR]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { CHROMIUM_PATH } from '../scripts/chromium.mjs';
import { launchChromium, option, PLAY_PROBE, quantile, serve } from './lib.mjs';
import { DOCUMENT_FILE, playerCard, queuePlayer, titleOf } from './document.mjs';

const args = process.argv.slice(2);
const RUNS = Number(option(args, '--runs', 10)) || 10;
const OUT = resolve(option(args, '--dist', 'dist-bench-audio'));
// The players of the document under test (APP_CONFIG): one of a single sound, and the longest queue.
const PLAYERS = [
  playerCard && [`one sound ("${titleOf(playerCard.target)}")`, playerCard.target],
  queuePlayer && [`queue of ${queuePlayer.tracks.length} ("${queuePlayer.title}")`, queuePlayer.route],
].filter(Boolean);
if (!PLAYERS.length) {
  console.error(`${DOCUMENT_FILE} has no player of packaged sounds to play`);
  process.exit(1);
}

if (!args.includes('--skip-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

async function oneRun(context, url, route) {
  const page = await context.newPage();
  try {
    await page.addInitScript(() => localStorage.setItem('e2e.ads', 'none'));
    await page.addInitScript(PLAY_PROBE);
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
  const ok = xs.filter(Number.isFinite);
  return {
    n: ok.length,
    failed: xs.length - ok.length,
    min: ok.length ? Math.min(...ok) : NaN,
    median: quantile(ok, 0.5),
    p90: quantile(ok, 0.9),
    max: ok.length ? Math.max(...ok) : NaN,
  };
};

const { server, url } = await serve(OUT);
const browser = await launchChromium();
const rows = [];
try {
  for (const [label, route] of PLAYERS) {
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
console.log(`\nplay tap → "playing" event, ${RUNS} runs each, Chromium ${CHROMIUM_PATH}`);
console.log(['screen', 'ok', 'failed', 'min', 'median', 'p90', 'max'].join('\t'));
for (const [label, s] of rows)
  console.log([label, s.n, s.failed, ms(s.min), ms(s.median), ms(s.p90), ms(s.max)].join('\t'));
