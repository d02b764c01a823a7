// The live preview for whoever writes a configuration: the dev server started on a document reloads the
// app on a change to the document or its asset folder, and shows schema problems in the error overlay.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from './fixture';
import { DOCUMENT_FILE, doc, START_ROUTE } from './document';

const port = Number(process.env.E2E_PORT || 4173) + 2;
let dir = '';
let server: ChildProcess | undefined;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'live-preview-'));
  cpSync(path.dirname(DOCUMENT_FILE), dir, { recursive: true });
  cpSync(DOCUMENT_FILE, path.join(dir, 'app.json'));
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
  routeEntries: { config: { route: string }; elements: Record<string, { kind: string; text: string }> }[];
}
const edit = (change: (doc: Doc) => void) => {
  const doc = JSON.parse(readFileSync(docFile(), 'utf8')) as Doc;
  change(doc);
  writeFileSync(docFile(), JSON.stringify(doc, null, 2));
};
// A heading the start page draws: the first of its own section titles.
const start = (doc as unknown as Doc).routeEntries.find((e) => e.config.route === START_ROUTE)!;
const headingKey = Object.keys(start.elements).find(
  (k) => start.elements[k].kind === 'sectionTitle' && start.elements[k].text.trim(),
);
const HEADING = headingKey ? start.elements[headingKey].text : '';
const heading = (d: Doc) => d.routeEntries.find((e) => e.config.route === START_ROUTE)!.elements[headingKey!];
// A packaged picture the start page shows, and another to write over it.
const pictures = JSON.stringify(doc)
  .match(/"assetPath":"([^"]+\.(?:png|jpe?g|webp))"/g)!
  .map((m) => m.slice(13, -1));
const BACKGROUND = (
  doc.routeEntries.find((e) => e.config.route === START_ROUTE)!.config.backgroundImage as
    { assetPath: string } | undefined
)?.assetPath;
const OTHER = pictures.find((p) => p !== BACKGROUND);

/** Marks the loaded page, so a reload shows as the mark's absence. */
const mark = (page: Page) => page.evaluate(() => ((window as { __mark?: boolean }).__mark = true));
const marked = (page: Page) => page.evaluate(() => (window as { __mark?: boolean }).__mark === true);

test('reloads on a change to the document and to its asset folder', async ({ page }) => {
  test.skip(
    !headingKey || !BACKGROUND || !OTHER,
    'the document has no heading and background picture on its start page',
  );
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(page.getByText(HEADING, { exact: true }).first()).toBeVisible({ timeout: 60_000 });

  await mark(page);
  const changed = Date.now();
  edit((d) => (heading(d).text = `${HEADING}, live`));
  // The watcher may still be scanning a folder it was just given: write again until the change is seen.
  await expect
    .poll(
      async () => {
        if (await page.getByText(`${HEADING}, live`).isVisible()) return true;
        if (Date.now() - changed > 5_000) edit((d) => (heading(d).text = `${HEADING}, live`));
        return false;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
  console.log(`[live preview] document change to new text on screen: ${Date.now() - changed} ms`);
  expect(await marked(page)).toBe(false);

  await mark(page);
  const picture = path.join(dir, 'assets', BACKGROUND!);
  writeFileSync(picture, readFileSync(path.join(dir, 'assets', OTHER!)));
  await expect.poll(() => marked(page).catch(() => false), { timeout: 30_000 }).toBe(false);
});

test('shows every schema problem with its path in the error overlay, and recovers when mended', async ({
  page,
}) => {
  test.skip(!headingKey, 'the document has no heading on its start page');
  const shown = () =>
    page
      .getByText(HEADING, { exact: true })
      .or(page.getByText(`${HEADING}, live`))
      .first();
  await page.goto(`http://127.0.0.1:${port}/`);
  await expect(shown()).toBeVisible({ timeout: 60_000 });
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

  edit((d) => {
    d.versionCode = doc.versionCode;
    d.theme.colorScheme.primary = (doc.theme as Doc['theme']).colorScheme.primary;
  });
  await expect(shown()).toBeVisible({ timeout: 60_000 });
});
