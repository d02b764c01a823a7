// Time to read a sound's embedded picture in the picture worker, in Chromium, on the e2e build.
// Each run opens a fresh page: the first read pays for starting the worker and loading the tag
// reader ("cold"); the reads after it run on the warm worker. Also prints the longest main-thread
// task seen while reading, which should stay small since parsing happens in the worker.
//   npx vite build --mode e2e --outDir dist-engine && node bench/audio-picture.mjs [--runs N] [--reads N]
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium, option, quantile, serve } from './lib.mjs';

const args = process.argv.slice(2);
const RUNS = Number(option(args, '--runs', 5)) || 5;
const READS = Number(option(args, '--reads', 20)) || 20;
const ROOT = resolve(process.env.E2E_DIST || 'dist-engine');

if (!existsSync(join(ROOT, 'index.html'))) {
  console.error(`No build in ${ROOT}: run "npx vite build --mode e2e --outDir dist-engine" first.`);
  process.exit(1);
}

/** Every packaged sound, as asset paths. */
function soundAssets() {
  const base = join(ROOT, 'downloaded_assets');
  return readdirSync(base, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(join(base, d.name))
        .filter((f) => f.endsWith('.mp3'))
        .map((f) => `downloaded_assets/${d.name}/${f}`),
    );
}

const ms = (x) => x.toFixed(1).padStart(7);

const { server, url } = await serve(ROOT);
const browser = await launchChromium();
const sounds = soundAssets();
const cold = [];
const warm = [];
const longest = [];
let bytesRead = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__audioProbe !== undefined, null, { timeout: 30_000 });
    const result = await page.evaluate(
      async ({ sounds, reads }) => {
        const probe = window.__audioProbe;
        const files = await Promise.all(
          sounds.map(async (s) => new Uint8Array(await (await fetch(s)).arrayBuffer())),
        );
        let longTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTask = Math.max(longTask, entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const times = [];
        let pictures = 0;
        for (let i = 0; i <= reads; i++) {
          const bytes = files[i % files.length];
          const start = performance.now();
          const picture = await probe.ports.readId3Picture(bytes);
          times.push(performance.now() - start);
          if (picture && picture.length > 0) pictures++;
        }
        observer.disconnect();
        return { times, pictures, longTask, size: files[0].length };
      },
      { sounds, reads: READS },
    );
    if (result.pictures !== READS + 1)
      throw new Error(`Only ${result.pictures} of ${READS + 1} reads found a picture`);
    cold.push(result.times[0]);
    warm.push(...result.times.slice(1));
    longest.push(result.longTask);
    bytesRead = result.size;
    await page.close();
  }
} finally {
  await browser.close();
  server.close();
}

console.log(
  `Picture read in the worker, Chromium, ${RUNS} runs × (1 cold + ${READS} warm) over ${sounds.length} sounds (~${Math.round(bytesRead / 1024)} KB each)`,
);
console.log('                     median      p95      min      max   (ms)');
console.log(
  `cold (first read)   ${ms(quantile(cold, 0.5))}  ${ms(quantile(cold, 0.95))}  ${ms(Math.min(...cold))}  ${ms(Math.max(...cold))}`,
);
console.log(
  `warm                ${ms(quantile(warm, 0.5))}  ${ms(quantile(warm, 0.95))}  ${ms(Math.min(...warm))}  ${ms(Math.max(...warm))}`,
);
console.log(`longest main-thread task while reading: ${ms(Math.max(...longest))} ms (0 = none over 50 ms)`);
