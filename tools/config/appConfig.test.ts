// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { appLocation, appOutDir, nodeCheckEnvironment, safeAssetPath } from './appConfig';
import { fontAwesomeCodePoints, fontAwesomeSubset } from './fontAwesome';
import { materialIconSubset } from './materialIcons';

const root = path.resolve(__dirname, '..', '..');
const env = nodeCheckEnvironment(path.join(root, 'apps', 'nightfall', 'assets'));

describe('what a configuration is checked against', () => {
  it('chooses the document by APP_CONFIG, with its asset folder beside it', () => {
    expect(appLocation(root, '').file).toBe(path.join(root, 'apps', 'zindle', 'app.json'));
    expect(appLocation(root, 'apps/nightfall/app.json').assetDir).toBe(
      path.join(root, 'apps', 'nightfall', 'assets'),
    );
  });

  it.each([
    ['', 'production', 'dist'],
    ['apps/zindle/app.json', 'e2e', 'dist-e2e'],
    ['apps/nightfall/app.json', 'production', 'dist-nightfall'],
    ['apps/nightfall/app.json', 'e2e', 'dist-e2e-nightfall'],
    ['/tmp/my app/app.json', 'development', 'dist-my_app'],
  ])('builds %j in mode %s into its own folder, %s', (setting, mode, folder) => {
    expect(appOutDir(appLocation(root, setting), root, mode)).toBe(folder);
  });

  it('finds packaged files only inside the asset folder', () => {
    expect(env.fileExists('downloaded_assets/cards/all.png')).toBe(true);
    expect(env.fileExists('downloaded_assets/cards/none.png')).toBe(false);
    expect(env.fileExists('downloaded_assets')).toBe(false);
    expect(env.fileExists('../app.json')).toBe(false);
    expect(safeAssetPath('/a/assets', '/etc/passwd')).toBeUndefined();
    expect(env.outsideAssets?.('../../etc/passwd')).toBe(true);
    expect(env.outsideAssets?.('downloaded_assets/cards/none.png')).toBe(false);
  });

  it.each([
    ['Lato', 400, false, 'ok'],
    ['Lato', 900, true, 'ok'],
    ['Lato', 500, false, 'noFace'],
    ['Roboto', 100, true, 'ok'],
    ['Comic Sans', 400, false, 'unknownFamily'],
  ] as const)('knows whether %s %d (italic %s) is packaged: %s', (family, weight, italic, expected) => {
    expect(env.fontFace(family, weight, italic)).toBe(expected);
  });

  it.each([
    ['FontAwesome5_Solid', 61441, true],
    ['FontAwesome5_Solid', 0xe000, false],
    ['MaterialIcons', 58173, true], // the runtime's own About icon
    ['MaterialIcons', 0xef44, true], // a glyph of the Material Icons font
    ['MaterialIcons', 0xe005, false],
    ['Wingdings', 65, undefined],
  ] as const)('knows whether %s draws code point %d', (family, codePoint, expected) => {
    expect(env.iconExists(family, codePoint)).toBe(expected);
  });

  it('cuts the Material Icons font down to the used code points', async () => {
    const full = readFileSync(require.resolve('material-icons/iconfont/material-icons.woff2')).length;
    const subset = await materialIconSubset([0xef44, 0xe413]);
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(full / 20);
  });

  it("cuts the Font Awesome face down to the document's code points and the runtime's own", async () => {
    const doc = JSON.parse(readFileSync(path.join(root, 'apps', 'zindle', 'app.json'), 'utf8'));
    const named = new Set<number>();
    JSON.stringify(doc, (_key, value: unknown) => {
      const r = value as { fontFamily?: unknown; codePoint?: unknown } | null;
      if (r && r.fontFamily === 'FontAwesome5_Solid' && typeof r.codePoint === 'number')
        named.add(r.codePoint);
      return value;
    });
    const points = fontAwesomeCodePoints(doc);
    expect(named.size).toBeGreaterThan(0);
    expect(points).toEqual([...new Set([...named, 0xf338])].sort((a, b) => a - b));
    const full = readFileSync(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'));
    const subset = await fontAwesomeSubset(points);
    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(full.length / 10);
  });
});

describe('a build of a faulty configuration', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bad-config-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /**
   * Builds the document with the real build configuration, in this process (a build that stops at the
   * check needs no process of its own), and gives the error it stopped with.
   */
  const failedBuild = async (file: string, outDir: string): Promise<string> => {
    const before = process.env.APP_CONFIG;
    process.env.APP_CONFIG = file;
    try {
      await build({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir },
      });
    } catch (error) {
      return (error as Error).message;
    } finally {
      if (before === undefined) delete process.env.APP_CONFIG;
      else process.env.APP_CONFIG = before;
    }
    throw new Error(`the build of ${file} did not stop`);
  };

  it('stops with every problem and its path, and writes nothing', async () => {
    const doc = JSON.parse(readFileSync(path.join(root, 'apps', 'nightfall', 'app.json'), 'utf8'));
    doc.routeEntries[0].elements['dashboardbutton_1735000300_0c0c0c0c03'].target = '/x';
    doc.routeEntries.push(doc.routeEntries[3]);
    doc.drawer.entries[0].route = '/gone';
    writeFileSync(path.join(dir, 'app.json'), JSON.stringify(doc));
    const out = path.join(dir, 'out');
    const error = await failedBuild(path.join(dir, 'app.json'), out);
    expect(error).toContain(
      '/routeEntries/0/elements/dashboardbutton_1735000300_0c0c0c0c03/target: no screen has route "/x"',
    );
    expect(error).toContain(
      '/routeEntries/8/config/route: route "/audioplayer_1735000030_d4e5f6a7b8" is listed twice',
    );
    expect(error).toContain('/drawer/entries/0/route: no screen has route "/gone"');
    expect(existsSync(out)).toBe(false);
  }, 60_000);

  it('stops before writing anything when a screen is too large for a file the app keeps offline, naming the document, the limit and the figure', async () => {
    const doc = JSON.parse(readFileSync(path.join(root, 'apps', 'nightfall', 'app.json'), 'utf8'));
    const player = doc.routeEntries.find(
      (e: { config: { kind: string } }) => e.config.kind === 'audioPlayer',
    );
    const track = player.config.tracks[0];
    // Long titles rather than many tracks: the same bytes, checked in a fraction of the time.
    player.config.tracks = Array.from({ length: 500 }, (_, i) => ({
      ...track,
      info: { ...track.info, title: `Take ${i} ${'~'.repeat(10_000)}` },
    }));
    const file = path.join(dir, 'large.json');
    writeFileSync(file, JSON.stringify(doc));
    symlinkSync(path.join(root, 'apps', 'nightfall', 'assets'), path.join(dir, 'assets'));
    const out = path.join(dir, 'large-out');
    expect(await failedBuild(file, out)).toMatch(
      new RegExp(
        `${path.relative(root, file).replace(/[.]/g, '\\.')}: the records of screen "${player.config.route}" take \\d+ bytes, over the 4194304-byte limit`,
      ),
    );
    expect(existsSync(out)).toBe(false);
  }, 60_000);

  it('stops before writing anything when a packaged file is too large to keep offline, naming it', async () => {
    const app = path.join(dir, 'packaged');
    const assets = path.join(app, 'assets');
    mkdirSync(assets, { recursive: true });
    const source = path.join(root, 'apps', 'nightfall', 'assets');
    for (const name of readdirSync(source)) symlinkSync(path.join(source, name), path.join(assets, name));
    writeFileSync(path.join(assets, 'long.mp3'), Buffer.alloc(4 * 1024 * 1024 + 1));
    writeFileSync(path.join(app, 'app.json'), readFileSync(path.join(root, 'apps', 'nightfall', 'app.json')));
    const out = path.join(dir, 'packaged-out');
    expect(await failedBuild(path.join(app, 'app.json'), out)).toContain(
      'packaged file "long.mp3" takes 4194305 bytes, over the 4194304-byte limit',
    );
    expect(existsSync(out)).toBe(false);
  }, 60_000);
});
