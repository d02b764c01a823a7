// Shared set-up of the two README commands: install npm packages from the lockfile and find a Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  return r.status ?? 1;
}

export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs;
  if (fresh) return;
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist`);
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-q'], { env });
    if (run('apt-get', ['install', '-y', '-q', 'chromium'], { env }) === 0) {
      const installed = onPath('chromium');
      if (installed) return installed;
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Whether nobody listens on `port` of the loopback address right now. */
export function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// Below the range the system hands out for outgoing connections (32768 and up on Linux, 49152 and up
// elsewhere): a port from that range can be taken by a browser's connection between the moment it
// was found free and the moment a server starts on it, minutes later in a test run.
const LOWEST = 20000;
const HIGHEST = 32000;

/**
 * A port nobody listens on right now, so several runs can share the machine. With `span`, the ports
 * after it are free too: the end-to-end runs serve other builds on P + 1 and P + 2.
 */
export async function freePort(span = 1) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = LOWEST + Math.floor(Math.random() * (HIGHEST - LOWEST - span));
    let free = true;
    for (let next = port; free && next < port + span; next++) free = await isFree(next);
    if (free) return String(port);
  }
  throw new Error(`No ${span} free ports in a row were found`);
}
