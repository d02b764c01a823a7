/*
 * Compares the builds whose directories are given as arguments by the delay from tapping Play to
 * sound advancing, each run in a fresh page of one shared browser.
 */
import { launchChromium, serve, PLAY_PROBE, median } from './lib.mjs';
const dirs = process.argv.slice(2);
const apps = await Promise.all(dirs.map((d) => serve(d, { gzip: true })));
const browser = await launchChromium();
const res = dirs.map(() => ({ adv: [], start: [] }));
// Builds take turns within each round, so a drift in machine load spreads over all of them.
for (let i = 0; i < 8; i++)
  for (let k = 0; k < dirs.length; k++) {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // Must precede goto: init scripts run before the page's own.
    await page.addInitScript(PLAY_PROBE);
    await page.goto(apps[k].url + '#/audioplayer_1625140433_1df2acff11', { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => !Number.isNaN(window.__bench.advancing), null, { timeout: 10000 });
    const b = await page.evaluate(() => window.__bench);
    // A tap at 1200 and advance at 1250 record 50.
    res[k].adv.push(b.advancing - b.tap);
    res[k].start.push(b.clockStart - b.tap);
    await page.close();
  }
dirs.forEach((d, k) =>
  console.log(
    d.split('/').pop(),
    'adv median',
    median(res[k].adv).toFixed(1),
    'clockStart median',
    median(res[k].start).toFixed(1),
    '|',
    res[k].adv.map((x) => x.toFixed(0)).join(' '),
  ),
);
await browser.close();
for (const a of apps) a.server.close();
