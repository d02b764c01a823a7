// The inner loop: type check, the import checker, lint, format check and the unit tests (no browser, no
// build), side by side. Each step's output is printed when it ends; the last line gives every step's time.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();

const CACHE = 'node_modules/.cache/check/';
const STEPS = [
  // The caches live in node_modules/.cache; `npm test` runs every check from scratch.
  [
    'typecheck',
    'npx',
    ['tsc', '-p', 'tsconfig.json', '--incremental', '--tsBuildInfoFile', CACHE + 'tsbuildinfo'],
  ],
  [
    'boundaries',
    'npx',
    ['depcruise', 'src', '-T', 'err-long', '--cache', CACHE + 'depcruise', '--cache-strategy', 'content'],
  ],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0', '--cache', '--cache-location', CACHE + 'eslint']],
  ['format', 'npx', ['prettier', '--check', '.', '--cache', '--cache-location', CACHE + 'prettier']],
  // Transformed modules are kept between runs, and the component tests of one worker share one page
  // (VITEST_SHARED_DOM, see vite.config.ts): most of a warm run's time was transforms and jsdom start-up.
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--experimental.fsModuleCache', '--experimental.fsModuleCachePath', CACHE + 'vitest'],
    { VITEST_SHARED_DOM: '1' },
  ],
];

const started = Date.now();
const runStep = ([name, cmd, args, env = {}]) =>
  new Promise((resolve) => {
    const t0 = Date.now();
    const child = spawn(cmd, args, { env: { ...process.env, FORCE_COLOR: '1', ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - t0) / 1000).toFixed(1);
      const ok = code === 0;
      // A passing step says only that it passed; a failing one shows everything it printed.
      console.log(`\n=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
      if (!ok) process.stdout.write(output);
      resolve({ name, ok, seconds });
    });
  });

const results = await Promise.all(STEPS.map(runStep));
const failed = results.filter((r) => !r.ok);
const total = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `\ncheck ${failed.length ? 'FAILED' : 'ok'} in ${total} s: ` +
    results.map((r) => `${r.name} ${r.seconds} s${r.ok ? '' : ' FAILED'}`).join(', '),
);
process.exit(failed.length ? 1 : 0);
