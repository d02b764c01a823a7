// Runs every check and suite, then prints one line "N passed, N failed" over all of them.
// The end-to-end build goes to its own folder and is served on E2E_PORT, PORT or a free port, so
// `npm start` (which serves dist/) can run at the same time.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages, freePort, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const E2E_DIST = 'dist-e2e';
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  CI: process.env.CI ?? '1',
  // The example app is served on E2E_PORT + 1 and its live preview on E2E_PORT + 2.
  E2E_PORT: process.env.E2E_PORT || process.env.PORT || (await freePort(3)),
  E2E_DIST,
};

let passed = 0;
let failed = 0;
const step = (name, cmd, args) => {
  console.log(`\n=== ${name}`);
  const ok = run(cmd, args, { env }) === 0;
  if (ok) passed += 1;
  else failed += 1;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
};

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json']);
step('boundaries', 'npx', ['depcruise', 'src', '-T', 'err-long']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);

const countJson = (file, reader) => {
  if (!existsSync(file)) return false;
  try {
    const [p, f] = reader(JSON.parse(readFileSync(file, 'utf8')));
    passed += p;
    failed += f;
    return true;
  } catch {
    return false;
  }
};

/**
 * A runner that failed must fail the run, also when it counted no failed test: a test file that could
 * not be loaded fails no test, yet nothing in it ran.
 */
let failedBefore = 0;
const suiteStart = () => (failedBefore = failed);
const suiteFailed = (name, counted) => {
  if (!counted || failed === failedBefore) failed += 1;
  console.log(`=== ${name}: FAILED`);
};

rmSync('.vitest-results.json', { force: true });
const unitOk =
  run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.vitest-results.json'],
    {
      env,
    },
  ) === 0;
suiteStart();
const unitCounted = countJson('.vitest-results.json', (r) => [r.numPassedTests, r.numFailedTests]);
if (!unitOk) suiteFailed('unit tests', unitCounted);
else if (!unitCounted) failed += 1;

if (step('build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST])) {
  rmSync('.playwright-results.json', { force: true });
  const e2eOk = run('npx', ['playwright', 'test'], { env }) === 0;
  suiteStart();
  // A test that passed only on its retry is a flake, and a flake counts as a failure.
  const e2eCounted = countJson('.playwright-results.json', (r) => [
    r.stats.expected,
    r.stats.unexpected + r.stats.flaky,
  ]);
  if (!e2eOk) suiteFailed('end-to-end tests', e2eCounted);
}

// The second example app, built from its own configuration with the same runtime, and its smoke test.
const APP_DIST = 'dist-e2e-nightfall';
const appEnv = { ...env, APP_CONFIG: 'apps/nightfall/app.json', E2E_APP_DIST: APP_DIST };
console.log('\n=== build apps/nightfall');
if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIST], { env: appEnv }) !== 0) {
  failed += 1;
  console.log('=== build apps/nightfall: FAILED');
} else {
  rmSync('.playwright-apps-results.json', { force: true });
  const appsOk = run('npx', ['playwright', 'test', '-c', 'playwright.apps.config.ts'], { env: appEnv }) === 0;
  suiteStart();
  const appsCounted = countJson('.playwright-apps-results.json', (r) => [
    r.stats.expected,
    r.stats.unexpected + r.stats.flaky,
  ]);
  if (!appsOk) suiteFailed('example app end-to-end tests', appsCounted);
}

// Long screens on a generated large app (1,000 cards, tracks and pictures), built once and served on
// E2E_PORT + 3.
{
  const { writeLargeApp } = await import('./large-app.mjs');
  const { mkdtempSync } = await import('node:fs');
  const { join } = await import('node:path');
  const { tmpdir } = await import('node:os');
  const folder = mkdtempSync(join(tmpdir(), 'large-app-'));
  const info = writeLargeApp(folder);
  const LARGE_DIST = 'dist-e2e-large';
  const largeEnv = {
    ...env,
    APP_CONFIG: info.file,
    E2E_LARGE_DIST: LARGE_DIST,
    E2E_LARGE_APP_INFO: JSON.stringify(info),
  };
  console.log('\n=== build the generated large app');
  if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', LARGE_DIST], { env: largeEnv }) !== 0) {
    failed += 1;
    console.log('=== build the generated large app: FAILED');
  } else {
    rmSync('.playwright-large-results.json', { force: true });
    const ok =
      run('npx', ['playwright', 'test', '-c', 'playwright.large.config.ts'], { env: largeEnv }) === 0;
    suiteStart();
    const counted = countJson('.playwright-large-results.json', (r) => [
      r.stats.expected,
      r.stats.unexpected + r.stats.flaky,
    ]);
    if (!ok) suiteFailed('long screens end-to-end tests', counted);
  }
  rmSync(folder, { recursive: true, force: true });
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
