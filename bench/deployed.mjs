// What the benchmarks share about the app under test: its build as deployed (every deployment setting
// filled, the outside hosts answered on loopback), its screens, and one visit of a screen.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDeploymentHosts } from './hosts.mjs';

export { SCREEN_ROUTES } from './document.mjs';

/**
 * Starts the deployment hosts and builds into `out` with their settings. The build bakes the hosts'
 * addresses in, so with `skipBuild` the hosts listen where the last build said.
 */
export async function buildAsDeployed(out, { skipBuild = false } = {}) {
  const hostsFile = join(out, '.bench-hosts.json');
  const hosts = await startDeploymentHosts(
    skipBuild && existsSync(hostsFile) ? JSON.parse(readFileSync(hostsFile, 'utf8')) : undefined,
  );
  if (!skipBuild) {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', out], {
      stdio: 'inherit',
      env: { ...process.env, ...hosts.settings },
    });
    if (r.status !== 0) process.exit(1);
    writeFileSync(hostsFile, JSON.stringify(hosts.ports));
  }
  return hosts;
}

/**
 * Opens `route` by the address, lets it settle (and runs `whileOpen`), then goes back until only the
 * start page is left (a popup such as an ad takes a step of its own).
 */
export async function visitScreen(page, route, whileOpen = async () => {}) {
  await page.evaluate((r) => (location.hash = r), route);
  await page.locator(`.route-page[data-route="${route}"]`).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await whileOpen();
  const pages = () => page.locator('.route-page').count();
  for (let step = 0; step < 4 && (await pages()) > 1; step++) {
    await page.goBack();
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1, null, {
    timeout: 5_000,
  });
}
