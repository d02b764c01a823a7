// @vitest-environment node
// A build of an app made from a document of its own (a copy of apps/nightfall, whose start page carries
// the drawer): what the document says reaches the page as text only, the start page is drawn into
// index.html, the page names no picture file the app does not ship, and it boots inline.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..', '..');
const HOSTILE_TITLE = '</title><script>alert(1)</script> "Bells" & <b>';
const HOSTILE_DESCRIPTION = '"><script>alert(2)</script><meta x="';
// Smaller copies as the content generator writes them: this app ships none.
const COPY = /\.w\d+\.(jpg|webp)$/;

describe('a build of another app', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-build-'));
  const out = path.join(dir, 'out');
  let html = '';
  let log = '';
  beforeAll(() => {
    const source = path.join(root, 'apps', 'nightfall');
    cpSync(path.join(source, 'assets'), path.join(dir, 'assets'), {
      recursive: true,
      filter: (file) => !COPY.test(file),
    });
    const doc = JSON.parse(readFileSync(path.join(source, 'app.json'), 'utf8'));
    doc.title = HOSTILE_TITLE;
    doc.description = HOSTILE_DESCRIPTION;
    writeFileSync(path.join(dir, 'app.json'), JSON.stringify(doc));
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', out], {
      cwd: root,
      env: { ...process.env, APP_CONFIG: path.join(dir, 'app.json') },
      encoding: 'utf8',
    });
    log = run.stdout + run.stderr;
    expect(run.status, log).toBe(0);
    html = readFileSync(path.join(out, 'index.html'), 'utf8');
  }, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the title and description as text: nothing in the document runs as script', () => {
    const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The page's own scripts may name an alert role; the hostile text's calls may not be among them.
    expect(scripts.join('\n')).not.toMatch(/alert\(\d\)/);
    expect(html).not.toMatch(/<b>|<meta x=/);
    expect(html).toContain(
      '<title>&lt;/title>&lt;script>alert(1)&lt;/script> &quot;Bells&quot; &amp; &lt;b></title>',
    );
    expect(html).toContain('content="&quot;>&lt;script>alert(2)&lt;/script>&lt;meta x=&quot;"');
  });

  it('draws the start page, drawer button and all, into index.html', () => {
    expect(log).not.toMatch(/not drawn into index\.html/);
    const drawn = /<div id="root">([\s\S]*?)<\/div>\s*<\/body>/.exec(html)?.[1] ?? '';
    expect(drawn).toContain('Open navigation menu');
    expect(drawn).toContain('Tonight');
  });

  it('names only the pictures it ships: no copy that is not there, so none is fetched twice', () => {
    const named = [...html.matchAll(/(?:href|src|srcset)="([^"]+)"/g)].flatMap((m) =>
      m[1].split(',').map((part) => part.trim().split(' ')[0]),
    );
    expect(named.filter((url) => COPY.test(url))).toEqual([]);
    expect(html).toMatch(/<link rel="preload" as="image" href="\/downloaded_assets\/backgrounds\/home\.jpg"/);
    const shipped = new Set(readdirSync(out, { recursive: true }).map(String));
    expect([...shipped].filter((f) => COPY.test(f))).toEqual([]);
  });

  it('boots inline: no script file before the app, whose entry the boot script names and loads', () => {
    // Nothing the page names at once is a script or a stylesheet of the app: each would cost a round trip.
    expect(html).not.toMatch(/<script\b[^>]*\bsrc=/);
    expect(html).not.toMatch(/<link rel="(modulepreload|stylesheet|manifest)"/);
    const boot = /<script type="module" data-entry="([^"]+)">([\s\S]*?)<\/script>/.exec(html);
    expect(boot).not.toBeNull();
    const [, entry, code] = boot!;
    expect(entry).toMatch(/^\/assets\/main-[\w-]+\.js$/);
    expect(readFileSync(path.join(out, entry), 'utf8')).not.toBe('');
    expect(code).toContain(`import(${JSON.stringify(entry)})`);
    // The files it asks for beside the entry, and the manifest it adds once the code is in, exist.
    for (const [, file] of code.matchAll(/"(\/(?:assets\/[^"]+|manifest\.webmanifest))"/g))
      expect(readFileSync(path.join(out, file)).length, file).toBeGreaterThan(0);
    expect(code).toContain('manifest.webmanifest');
  });
});
