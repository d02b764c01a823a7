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

/** Runs Vitest on the document APP_CONFIG names (all files, or the given ones) and counts its tests. */
const unitTests = (name, appEnv, files = []) => {
  rmSync('.vitest-results.json', { force: true });
  const ok =
    run(
      'npx',
      [
        'vitest',
        'run',
        '--reporter=default',
        '--reporter=json',
        '--outputFile=.vitest-results.json',
        ...files,
      ],
      { env: appEnv },
    ) === 0;
  suiteStart();
  const counted = countJson('.vitest-results.json', (r) => [r.numPassedTests, r.numFailedTests]);
  if (!ok) suiteFailed(name, counted);
  else if (!counted) failed += 1;
};

/** Runs the Playwright suite on a build of the document and counts its tests. */
const endToEnd = (name, appEnv) => {
  rmSync('.playwright-results.json', { force: true });
  const ok = run('npx', ['playwright', 'test'], { env: appEnv }) === 0;
  suiteStart();
  // A test that passed only on its retry is a flake, and a flake counts as a failure.
  const counted = countJson('.playwright-results.json', (r) => [
    r.stats.expected,
    r.stats.unexpected + r.stats.flaky,
  ]);
  if (!ok) suiteFailed(name, counted);
};

// Every test that applies runs on each example app's document, built with the same runtime (or on the
// one document APP_CONFIG names). The tests read the document they are given (e2e/document.ts), and a
// test needing what a document lacks is skipped with the reason.
const APPS = process.env.APP_CONFIG?.trim()
  ? [process.env.APP_CONFIG.trim()]
  : ['apps/zindle/app.json', 'apps/nightfall/app.json'];
// For a further document, only the unit tests of the document's own use run again.
const DOCUMENT_UNIT_TESTS = ['src/core/catalogue.test.ts', 'src/core/catalogueAssets.test.ts'];

for (const [i, app] of APPS.entries()) {
  const appEnv = { ...env, APP_CONFIG: app, E2E_DIST: i === 0 ? E2E_DIST : `${E2E_DIST}-${i}` };
  console.log(`\n=== ${app}`);
  unitTests(`unit tests (${app})`, appEnv, i === 0 ? [] : DOCUMENT_UNIT_TESTS);
  console.log(`\n=== build ${app}`);
  if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', appEnv.E2E_DIST], { env: appEnv }) !== 0) {
    failed += 1;
    console.log(`=== build ${app}: FAILED`);
    continue;
  }
  endToEnd(`end-to-end tests (${app})`, appEnv);
}

// Generated documents: each seed is built and walked; a failing seed prints how to replay it. With
// APP_CONFIG set only that document is tested, unless WALK_SEEDS asks for seeds too.
const seeds = process.env.WALK_SEEDS ?? (process.env.APP_CONFIG?.trim() ? '' : '1,2,3');
for (const seed of seeds.split(',').filter(Boolean)) {
  console.log(`\n=== generated document, seed ${seed}`);
  rmSync('.playwright-results.json', { force: true });
  const ok = run('node', ['scripts/walk-seed.mjs'], { env: { ...env, SEED: seed } }) === 0;
  suiteStart();
  const counted = countJson('.playwright-results.json', (r) => [
    r.stats.expected,
    r.stats.unexpected + r.stats.flaky,
  ]);
  if (!ok) suiteFailed(`walk of seed ${seed} (replay: SEED=${seed} node scripts/walk-seed.mjs)`, counted);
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
