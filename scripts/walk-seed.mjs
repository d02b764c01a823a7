// Builds the app of one generated document and walks every screen of it:
//   SEED=123 node scripts/walk-seed.mjs
// The document goes to a temporary app folder (the second example app's asset files copied beside it),
// is checked as the build checks it, built with the same runtime, then walked by e2e/walk.spec.ts and
// its document tests. A failure prints the seed, the folder and the command that replays it.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runnerImport } from 'vite';
import { ensureChromium, freePort, run } from './ensure.mjs';

const seed = Number(process.env.SEED ?? 1);
if (!Number.isSafeInteger(seed)) throw new Error(`SEED must be a whole number, not "${process.env.SEED}"`);
const root = path.resolve(import.meta.dirname, '..');
const load = async (file) =>
  (await runnerImport(path.join(root, file), { configFile: false, logLevel: 'error' })).module;

const { generateDocument, ASSET_SOURCE, CURRENT_LIMITS, NO_LIMITS } = await load(
  'tools/docgen/generateDocument.ts',
);
const { readAppDocument } = await load('tools/config/appConfig.ts');
const { formatProblems } = await load('src/core/checkDocument.ts');

const replay = `SEED=${seed} node scripts/walk-seed.mjs`;
const fail = (message) => {
  console.log(`\nseed ${seed} FAILED: ${message}\n  document: ${file}\n  replay:   ${replay}`);
  process.exit(1);
};

const dir = path.join(tmpdir(), `walk-seed-${seed}`);
const file = path.join(dir, 'app.json');
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
cpSync(path.join(root, ASSET_SOURCE), path.join(dir, 'assets'), { recursive: true });
const limits = process.env.GENERATOR_ALL === '1' ? NO_LIMITS : CURRENT_LIMITS;
writeFileSync(file, JSON.stringify(generateDocument(seed, limits), null, 2));
console.log(`seed ${seed}: ${file}`);

const checked = readAppDocument({ file, assetDir: path.join(dir, 'assets') });
if (checked.problems.length) fail(`the check refuses the document:\n${formatProblems(checked.problems)}`);

const dist = `dist-e2e-seed-${seed}`;
const env = {
  ...process.env,
  APP_CONFIG: file,
  E2E_DIST: dist,
  CHROMIUM_PATH: ensureChromium(),
  CI: process.env.CI ?? '1',
  E2E_PORT: process.env.E2E_PORT || process.env.PORT || String(await freePort(3)),
};
if (run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dist], { cwd: root, env }) !== 0)
  fail('the build failed');
const walked = run('npx', ['playwright', 'test', 'e2e/walk.spec.ts', 'e2e/screens.spec.ts'], {
  cwd: root,
  env,
});
if (walked !== 0) fail(`the walk found faults (above); the build is kept in ${dist}`);
rmSync(path.join(root, dist), { recursive: true, force: true });
console.log(`seed ${seed}: walked clean`);
