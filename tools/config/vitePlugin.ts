// The app configuration in the build: checks the selected document (every problem with its JSON path;
// a build stops before it writes anything), hands the app what its start needs as `virtual:app-config`
// and writes every screen's records into a file of its own (`virtual:app-screens` loads them), packages the
// font faces it names (`virtual:app-fonts`) and its asset folder, writes the app's identity into the
// page, and in the dev server reloads on any change to the document or its assets. What it found out
// about the pictures the document names (smaller copies beside them, their tones) travels with the
// records of the screens that draw them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { formatProblems, type CheckResult } from '../../src/core/checkDocument.ts';
import type { AppDocument } from '../../src/core/configDocument';
import { splitDocument, type SplitDocument } from '../../src/core/screenDocuments.ts';
import {
  appLocation,
  fontFaceFile,
  listFiles,
  readAppDocument,
  safeAssetPath,
  type AppLocation,
} from './appConfig.ts';
import { appIdentity, generatedIcon, generatedMaskableIcon, type AppIdentity } from './identity.ts';
import { fontAwesomeCodePoints, fontAwesomeSubset } from './fontAwesome.ts';
import { fontMaterialCodePoints, materialIconSubset } from './materialIcons.ts';
import { packagedPictures } from './pictures.ts';

const CONFIG_ID = 'virtual:app-config';
const SCREENS_ID = 'virtual:app-screens';
// The whole split document in one module, for the dev server, tests and the build-time drawing.
const SPLIT_ID = 'virtual:app-split';
const FONTS_ID = 'virtual:app-fonts';
const ICONS_ID = 'virtual:app-icons';
// Where the dev server serves the Material icon subset of the configuration.
const DEV_ICON_URL = '/@app-icons/material-icons.woff2';
const DEV_FONT_AWESOME_URL = '/@app-icons/fa-solid.woff2';
const resolved = (id: string) => '\0' + id;

/** The largest file the service worker precaches; a larger one would not work offline. */
export const PRECACHE_FILE_LIMIT = 4 * 1024 * 1024;
/** The kinds of file the service worker precaches. */
export const PRECACHED_EXTENSIONS = [
  'js',
  'css',
  'html',
  'woff2',
  'png',
  'jpg',
  'webp',
  'mp3',
  'svg',
  'webmanifest',
];

/** A module whose default export is the value (parsing JSON text is faster than an object literal). */
const jsonModule = (value: unknown) => `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});`;

/** The folder of the built screen files, named after the document so a new one is never served stale. */
const screensFolder = (split: SplitDocument) =>
  'screens-' + createHash('sha256').update(JSON.stringify(split)).digest('hex').slice(0, 10);

/**
 * The files the build writes for the document: the start's module, each screen's and the index. Any
 * of them over the precache limit stops the build before anything is written.
 */
export function documentFiles(split: SplitDocument): { name: string; source: string }[] {
  return [
    ...split.screens.map((screen, at) => ({ name: `${at}.js`, source: jsonModule(screen) })),
    { name: 'index.js', source: jsonModule(split.index) },
  ];
}

export class DocumentTooLarge extends Error {
  override name = 'DocumentTooLarge';
}

/** Packaged files the service worker would have to leave out: they stop the build as well. */
function checkPackagedFiles(file: string, assetDir: string, limit: number): void {
  const precached = new RegExp(`\\.(${PRECACHED_EXTENSIONS.join('|')})$`, 'i');
  for (const rel of listFiles(assetDir)) {
    if (!precached.test(rel)) continue;
    const bytes = fs.statSync(path.join(assetDir, rel)).size;
    if (bytes > limit) {
      throw new DocumentTooLarge(
        `${file}: packaged file "${rel}" takes ${bytes} bytes, over the ${limit}-byte limit of a file the ` +
          `app keeps for offline use`,
      );
    }
  }
}

/** Throws at the first limit the document's files break, naming the limit and the figure. */
export function checkDocumentLimits(file: string, split: SplitDocument, limit = PRECACHE_FILE_LIMIT): void {
  const parts = [
    { what: 'the start (app-wide fields and the start screen)', source: jsonModule(split.start) },
    ...documentFiles(split).map((f, at) => ({
      what:
        f.name === 'index.js' ? 'the index of every screen' : `screen "${split.screens[at].config.route}"`,
      source: f.source,
    })),
  ];
  for (const part of parts) {
    const bytes = Buffer.byteLength(part.source);
    if (bytes > limit) {
      throw new DocumentTooLarge(
        `${file}: the records of ${part.what} take ${bytes} bytes, over the ${limit}-byte limit of a ` +
          `file the app keeps for offline use: split it into smaller screens`,
      );
    }
  }
}

/** Faces the runtime draws whatever the configuration says: the type scale and the toolkit's texts. */
const RUNTIME_FACES: readonly (readonly [string, number, boolean])[] = [
  ['Roboto', 300, false],
  ['Roboto', 400, false],
  ['Roboto', 500, false],
  ['Roboto', 700, false],
];

/** Every (family, weight, italic) a text style of the document names. */
export function usedFaces(doc: AppDocument): [string, number, boolean][] {
  const seen = new Map<string, [string, number, boolean]>();
  const add = (face: readonly [string, number, boolean]) => seen.set(face.join('|'), [...face]);
  RUNTIME_FACES.forEach(add);
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    const r = value as Record<string, unknown>;
    if (typeof r.fontFamily === 'string' && typeof r.fontWeight === 'number') {
      add([r.fontFamily, r.fontWeight, r.italic === true]);
      return;
    }
    Object.values(r).forEach(walk);
  };
  walk(doc.theme);
  walk(doc.screenThemes);
  doc.routeEntries.forEach((e) => walk(e.elements));
  return [...seen.values()].sort((a, b) => a.join().localeCompare(b.join()));
}

export class AppConfigProblems extends Error {
  override name = 'AppConfigProblems';
  constructor(
    readonly file: string,
    readonly result: CheckResult,
  ) {
    super(
      `${file}: the configuration has ${result.problems.length} problem(s):\n${formatProblems(result.problems)}`,
    );
  }
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

export interface AppConfigPlugin extends Plugin {
  /** The checked document and its identity, for the rest of the build configuration. */
  readonly app: {
    readonly location: AppLocation;
    readonly result: CheckResult;
    readonly identity?: AppIdentity;
  };
}

export function appConfigPlugin(root: string = process.cwd()): AppConfigPlugin {
  const location = appLocation(root);
  let result = readAppDocument(location);
  let command: 'build' | 'serve' = 'serve';
  let serverBuild = false;
  const state = {
    location,
    get result() {
      return result;
    },
    get identity() {
      return result.document ? appIdentity(result.document, location.assetDir) : undefined;
    },
  };

  const fail = () => new AppConfigProblems(path.relative(root, location.file), result);

  let split: SplitDocument | undefined;
  let splitOf: AppDocument | undefined;
  const splitDoc = (): SplitDocument => {
    if (!result.document) throw fail();
    if (splitOf !== result.document) {
      split = splitDocument(result.document, packagedPictures(result.document, location.assetDir));
      splitOf = result.document;
    }
    return split!;
  };

  const moduleSource = (id: string, ssr: boolean): string | undefined => {
    if (id === resolved(CONFIG_ID)) return jsonModule(splitDoc().start);
    if (id === resolved(SPLIT_ID)) {
      const { screens, index } = splitDoc();
      return (
        `export const screens = JSON.parse(${JSON.stringify(JSON.stringify(screens))});\n` +
        `export const index = JSON.parse(${JSON.stringify(JSON.stringify(index))});`
      );
    }
    if (id === resolved(SCREENS_ID)) {
      if (command === 'serve' || ssr) {
        return [
          `const split = () => import(${JSON.stringify(SPLIT_ID)});`,
          'export const loadScreen = (at) => split().then((m) => m.screens[at]);',
          'export const loadIndex = () => split().then((m) => m.index);',
        ].join('\n');
      }
      // Beside the chunk that holds this loader, in the folder the build wrote them to.
      return [
        'const base = import.meta.url;',
        `const folder = ${JSON.stringify(screensFolder(splitDoc()) + '/')};`,
        'const at = (name) => import(/* @vite-ignore */ new URL(folder + name + ".js", base).href).then((m) => m.default);',
        'export const loadScreen = (n) => at(String(n));',
        "export const loadIndex = () => at('index');",
      ].join('\n');
    }
    if (id === resolved(FONTS_ID)) {
      if (!result.document) throw fail();
      return usedFaces(result.document)
        .filter(([family, weight, italic]) => fontFaceFile(family, weight, italic))
        .map(
          ([family, weight, italic]) =>
            `import '@fontsource/${family.toLowerCase()}/latin-${weight}${italic ? '-italic' : ''}.css';`,
        )
        .join('\n');
    }
    return undefined;
  };

  // An editor's save arrives as several events, the first of them often over a half-written file: read
  // once the events have settled, so a save never shows a passing "not JSON" problem that sticks.
  const SETTLE_MS = 120;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const reload = (server: ViteDevServer, changed: string) => {
    const inside = (dir: string) => !path.relative(dir, changed).startsWith('..');
    if (changed !== location.file && !inside(location.assetDir)) return;
    clearTimeout(settle);
    settle = setTimeout(() => reread(server), SETTLE_MS);
  };
  const reread = (server: ViteDevServer) => {
    result = readAppDocument(location);
    for (const id of [CONFIG_ID, SCREENS_ID, SPLIT_ID, FONTS_ID, ICONS_ID]) {
      const mod = server.moduleGraph.getModuleById(resolved(id));
      if (mod) server.moduleGraph.invalidateModule(mod);
    }
    if (result.document) server.ws.send({ type: 'full-reload', path: '*' });
    else {
      const error = fail();
      server.config.logger.error(error.message);
      server.ws.send({ type: 'error', err: { message: error.message, stack: '', plugin: 'app-config' } });
    }
  };

  return {
    name: 'app-config',
    app: state,
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
      serverBuild = Boolean(config.build.ssr);
      // A build of a faulty configuration, or of one too large for a limit, stops here, before anything
      // is written.
      if (command === 'build' && !result.document) throw fail();
      if (command === 'build') {
        const file = path.relative(root, location.file);
        checkDocumentLimits(file, splitDoc());
        checkPackagedFiles(file, location.assetDir, PRECACHE_FILE_LIMIT);
      }
    },
    resolveId(id) {
      return [CONFIG_ID, SCREENS_ID, SPLIT_ID, FONTS_ID, ICONS_ID].includes(id) ? resolved(id) : undefined;
    },
    async load(id, options) {
      if (id === resolved(ICONS_ID)) {
        // Icon glyphs the runtime does not draw itself come from fonts cut to the code points in use.
        if (!result.document) this.error(fail().message);
        const material = fontMaterialCodePoints(result.document);
        const solid = fontAwesomeCodePoints(result.document);
        if (command === 'serve') {
          const url = material.length ? JSON.stringify(DEV_ICON_URL) : 'undefined';
          return `export default ${url};\nexport const fontAwesomeUrl = ${JSON.stringify(DEV_FONT_AWESOME_URL)};`;
        }
        const emit = async (name: string, source: Promise<Buffer>) =>
          `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: 'asset', name, source: await source })}`;
        const materialUrl = material.length
          ? await emit('material-icons-subset.woff2', materialIconSubset(material))
          : 'undefined';
        const solidUrl = await emit('fa-solid-subset.woff2', fontAwesomeSubset(solid));
        return `export default ${materialUrl};\nexport const fontAwesomeUrl = ${solidUrl};`;
      }
      try {
        return moduleSource(id, Boolean(options?.ssr) || serverBuild);
      } catch (error) {
        this.error((error as Error).message);
      }
    },
    configureServer(server) {
      server.watcher.add([location.file, location.assetDir]);
      for (const event of ['add', 'change', 'unlink'] as const) {
        server.watcher.on(event, (file) => reload(server, path.resolve(file)));
      }
      const serveFont = (font: Promise<Buffer>, res: import('node:http').ServerResponse) =>
        void font.then((bytes) => {
          res.setHeader('Content-Type', 'font/woff2');
          res.end(bytes);
        });
      server.middlewares.use(DEV_ICON_URL, (_req, res) =>
        serveFont(materialIconSubset(result.document ? fontMaterialCodePoints(result.document) : []), res),
      );
      server.middlewares.use(DEV_FONT_AWESOME_URL, (_req, res) =>
        serveFont(fontAwesomeSubset(result.document ? fontAwesomeCodePoints(result.document) : []), res),
      );
      // Packaged files are served from the asset folder, as the build copies them.
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        const full = safeAssetPath(location.assetDir, url.replace(/^\/+/, ''));
        if (!full || !url.startsWith('/') || !fs.existsSync(full) || !fs.statSync(full).isFile())
          return next();
        res.setHeader(
          'Content-Type',
          CONTENT_TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream',
        );
        fs.createReadStream(full).pipe(res);
      });
      if (!result.document) server.config.logger.error(fail().message);
    },
    generateBundle() {
      if (command !== 'build' || serverBuild) return;
      const folder = screensFolder(splitDoc());
      for (const file of documentFiles(splitDoc())) {
        this.emitFile({ type: 'asset', fileName: `assets/${folder}/${file.name}`, source: file.source });
      }
      for (const rel of listFiles(location.assetDir)) {
        this.emitFile({
          type: 'asset',
          fileName: rel,
          source: fs.readFileSync(path.join(location.assetDir, rel)),
        });
      }
      const identity = state.identity;
      if (identity?.generatedIcon) {
        this.emitFile({
          type: 'asset',
          fileName: identity.generatedIcon,
          source: generatedIcon(result.document!),
        });
      }
      if (identity?.generatedMaskableIcon) {
        this.emitFile({
          type: 'asset',
          fileName: identity.generatedMaskableIcon,
          source: generatedMaskableIcon(result.document!, location.assetDir),
        });
      }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const identity = state.identity;
        if (!identity) return html;
        const attr = (text: string) =>
          text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
        return {
          html: html
            .replace(/<title>[^<]*<\/title>/, `<title>${attr(identity.name)}</title>`)
            .replace(/(<meta name="description" content=")[^"]*(")/, `$1${attr(identity.description)}$2`)
            .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${identity.themeColor}$2`),
          tags: identity.htmlIcons.map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' as const })),
        };
      },
    },
  };
}
