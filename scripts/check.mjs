// The inner loop: type check, the import checker, lint, format check and the unit tests (no browser, no
// build), side by side. Each step's output is printed when it ends; the last line gives every step's time.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { ensurePackages } from './ensure.mjs';

ensurePackages();

const CACHE = 'node_modules/.cache/check/';
// The type check in build mode: with nothing changed since the last run it reads no source at all
// (the plain incremental check parsed every file, the libraries' types too, to find that out). Build
// mode takes its cache file from a configuration only, so this one extends the real one.
// Written only when it differs: a newer file would make the next check a full one.
const buildConfig = JSON.stringify({
  extends: '../../../tsconfig.json',
  compilerOptions: { incremental: true, tsBuildInfoFile: 'tsbuildinfo' },
});
mkdirSync(CACHE, { recursive: true });
if (!existsSync(CACHE + 'tsconfig.json') || readFileSync(CACHE + 'tsconfig.json', 'utf8') !== buildConfig)
  writeFileSync(CACHE + 'tsconfig.json', buildConfig);
// Each tool is started by node itself: npx spent half a second of every step finding it.
const bin = (name) => `node_modules/.bin/${name}`;
const STEPS = [
  // The caches live in node_modules/.cache; `npm test` runs every check from scratch.
  ['typecheck', bin('tsc'), ['-b', CACHE + 'tsconfig.json']],
  [
    'boundaries',
    bin('depcruise'),
    ['src', '-T', 'err-long', '--cache', CACHE + 'depcruise', '--cache-strategy', 'content'],
  ],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0', '--cache', '--cache-location', CACHE + 'eslint']],
  [
    'format',
    bin('prettier'),
    ['--check', '--cache', '--cache-location', CACHE + 'prettier', '--ignore-unknown'],
    {},
    changedSinceLastCheck,
  ],
  // Transformed modules are kept between runs, the files of one worker share their loaded modules and,
  // for component tests, one page, and the whole builds of an app are left to npm test
  // (VITEST_INNER_LOOP, see vite.config.ts): most of a warm run's time was transforms, module loading,
  // jsdom start-up and that build.
  [
    'unit tests',
    bin('vitest'),
    ['run', '--experimental.fsModuleCache', '--experimental.fsModuleCachePath', CACHE + 'vitest'],
    { VITEST_INNER_LOOP: '1' },
  ],
];

/**
 * The format check's files: those changed since the last check that passed, by size and time (its own
 * cache still reads and hashes every file it is given, which was seconds for the whole tree), or the
 * whole tree when its settings or version changed or there is no record. None: nothing to check.
 */
function changedSinceLastCheck() {
  const record = CACHE + 'format-files.json';
  const settings = [
    '.prettierrc',
    '.prettierignore',
    '.editorconfig',
    '.gitignore',
    'node_modules/prettier/package.json',
  ]
    .map((f) => (existsSync(f) ? readFileSync(f, 'utf8') : ''))
    .join('\0');
  let files;
  try {
    files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    })
      .split('\0')
      .filter((f) => f && existsSync(f));
  } catch {
    return { args: ['.'] };
  }
  const stamps = Object.fromEntries(
    files.map((f) => {
      const { size, mtimeMs } = statSync(f);
      return [f, `${size}:${mtimeMs}`];
    }),
  );
  const saved = existsSync(record) ? JSON.parse(readFileSync(record, 'utf8')) : {};
  const passed = () => writeFileSync(record, JSON.stringify({ settings, stamps }));
  if (saved.settings !== settings || !saved.stamps) return { args: ['.'], passed };
  const changed = files.filter((f) => saved.stamps[f] !== stamps[f]);
  return { args: changed, passed };
}

const started = Date.now();
const runStep = ([name, cmd, args, env = {}, select]) =>
  new Promise((resolve) => {
    const t0 = Date.now();
    const chosen = select?.();
    if (chosen && chosen.args.length === 0) {
      console.log(`\n=== ${name}: ok (0.0 s, nothing changed)`);
      return resolve({ name, ok: true, seconds: '0.0' });
    }
    const child = spawn(process.execPath, [cmd, ...args, ...(chosen?.args ?? [])], {
      env: { ...process.env, FORCE_COLOR: '1', ...env },
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const seconds = ((Date.now() - t0) / 1000).toFixed(1);
      const ok = code === 0;
      if (ok) chosen?.passed?.();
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
