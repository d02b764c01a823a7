// The app configuration in the build: checks the selected document (every problem with its JSON path;
// a build stops before it writes anything), hands it to the app as `virtual:app-config`, packages the
// font faces it names (`virtual:app-fonts`) and its asset folder, writes the app's identity into the
// page, and in the dev server reloads on any change to the document or its assets.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { formatProblems, type CheckResult } from '../../src/core/checkDocument.ts';
import type { AppDocument } from '../../src/core/configDocument';
import {
  appLocation,
  fontFaceFile,
  listFiles,
  readAppDocument,
  safeAssetPath,
  type AppLocation,
} from './appConfig.ts';
import { appIdentity, generatedIcon, type AppIdentity } from './identity.ts';
import { fontAwesomeCodePoints, fontAwesomeSubset } from './fontAwesome.ts';
import { fontMaterialCodePoints, materialIconSubset } from './materialIcons.ts';

const CONFIG_ID = 'virtual:app-config';
const FONTS_ID = 'virtual:app-fonts';
const ICONS_ID = 'virtual:app-icons';
// Where the dev server serves the Material icon subset of the configuration.
const DEV_ICON_URL = '/@app-icons/material-icons.woff2';
const DEV_FONT_AWESOME_URL = '/@app-icons/fa-solid.woff2';
const resolved = (id: string) => '\0' + id;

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

  const moduleSource = (id: string): string | undefined => {
    if (id === resolved(CONFIG_ID)) {
      if (!result.document) throw fail();
      return `export default ${JSON.stringify(result.document)};`;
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
    for (const id of [CONFIG_ID, FONTS_ID, ICONS_ID]) {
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
      // A build of a faulty configuration stops here, before anything is written.
      if (command === 'build' && !result.document) throw fail();
    },
    resolveId(id) {
      return id === CONFIG_ID || id === FONTS_ID || id === ICONS_ID ? resolved(id) : undefined;
    },
    async load(id) {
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
        return moduleSource(id);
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
      if (command !== 'build') return;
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
