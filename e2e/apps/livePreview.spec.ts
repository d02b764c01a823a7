// The live preview for whoever writes a configuration: the dev server started on a document reloads the
// app on a change to the document or its asset folder, and shows schema problems in the error overlay.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '../fixture';

const port = Number(process.env.E2E_PORT || 4173) + 2;
let dir = '';
let server: ChildProcess | undefined;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'live-preview-'));
  cpSync('apps/nightfall', dir, { recursive: true });
  server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    env: { ...process.env, APP_CONFIG: path.join(dir, 'app.json') },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('dev server did not start')), 60_000);
    server!.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready in')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
});

test.afterAll(() => {
  if (server?.pid) process.kill(-server.pid);
  rmSync(dir, { recursive: true, force: true });
});

const docFile = () => path.join(dir, 'app.json');
// The few fields these tests change.
interface Doc {
  versionCode: unknown;
  theme: { colorScheme: { primary: number } };
  routeEntries: { elements: Record<string, { text: string }> }[];
}
const edit = (change: (doc: Doc) => void) => {
  const doc = JSON.parse(readFileSync(docFile(), 'utf8')) as Doc;
  change(doc);
  writeFileSync(docFile(), JSON.stringify(doc, null, 2));
};
const heading = (doc: Doc) => doc.routeEntries[0].elements['titlecarouselgroup_1735000100_0a0a0a0a01'];

/** Marks the loaded page, so a reload shows as the mark's absence. */
const mark = (page: Page) => page.evaluate(() => ((window as { __mark?: boolean }).__mark = true));
const marked = (page: Page) => page.evaluate(() => (window as { __mark?: boolean }).__mark === true);

test('reloads on a change to the document and to its asset folder', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByText('Tonight', { exact: true })).toBeVisible({ timeout: 60_000 });

  await mark(page);
  const changed = Date.now();
  edit((doc) => (heading(doc).text = 'Tonight, live'));
  // The watcher may still be scanning a folder it was just given: write again until the change is seen.
  await expect
    .poll(
      async () => {
        if (await page.getByText('Tonight, live').isVisible()) return true;
        if (Date.now() - changed > 5_000) edit((doc) => (heading(doc).text = 'Tonight, live'));
        return false;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
  console.log(`[live preview] document change to new text on screen: ${Date.now() - changed} ms`);
  expect(await marked(page)).toBe(false);

  await mark(page);
  const picture = path.join(dir, 'assets', 'downloaded_assets', 'cards', 'all.png');
  writeFileSync(picture, readFileSync(path.join(dir, 'assets', 'downloaded_assets', 'cards', 'low.png')));
  await expect.poll(() => marked(page).catch(() => false), { timeout: 30_000 }).toBe(false);
});

test('shows every schema problem with its path in the error overlay, and recovers when mended', async ({
  page,
}) => {
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByText('Tonight', { exact: true }).or(page.getByText('Tonight, live'))).toBeVisible({
    timeout: 60_000,
  });
  edit((doc) => {
    doc.versionCode = 'three';
    doc.theme.colorScheme.primary = -1;
  });
  const overlay = page.locator('vite-error-overlay');
  await expect(overlay).toContainText('/versionCode', { timeout: 30_000 });
  await expect(overlay).toContainText('/theme/colorScheme/primary');

  // Opened while broken, the page shows the same list, not a blank page.
  await page.reload();
  await expect(page.locator('vite-error-overlay')).toContainText('/versionCode', { timeout: 30_000 });

  edit((doc) => {
    doc.versionCode = 3;
    doc.theme.colorScheme.primary = 0xffb39ddb;
  });
  await expect(page.getByText('Tonight', { exact: true }).or(page.getByText('Tonight, live'))).toBeVisible({
    timeout: 60_000,
  });
});
