// Build-side reading of the app configuration: which document (APP_CONFIG), its asset folder, and the
// real lookups it is checked against (files on disk, packaged font faces, icon font glyphs).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { checkDocumentText, type CheckEnvironment, type CheckResult } from '../../src/core/checkDocument.ts';
import { materialIconExists } from './materialIcons.ts';

const require = createRequire(import.meta.url);

export const DEFAULT_APP_CONFIG = 'apps/zindle/app.json';

export interface AppLocation {
  /** Absolute path of the JSON document. */
  readonly file: string;
  /** Absolute path of its asset folder (packaged files, icons), "assets" beside the document. */
  readonly assetDir: string;
}

export function appLocation(root: string, setting: string | undefined = process.env.APP_CONFIG): AppLocation {
  const file = path.resolve(root, setting && setting.trim() ? setting.trim() : DEFAULT_APP_CONFIG);
  return { file, assetDir: path.join(path.dirname(file), 'assets') };
}

/**
 * The folder an app builds into: `dist` for the default app, `dist-<name>` for the one in apps/<name>/,
 * so building another app never replaces the folder `npm start` serves. The end-to-end builds take
 * `dist-e2e` and `dist-e2e-<name>`.
 */
export function appOutDir(location: AppLocation, root: string, mode: string): string {
  const base = mode === 'e2e' ? 'dist-e2e' : 'dist';
  if (location.file === path.resolve(root, DEFAULT_APP_CONFIG)) return base;
  const name = path.basename(path.dirname(location.file)).replace(/[^A-Za-z0-9_.-]+/g, '_');
  return `${base}-${name}`;
}

/** A packaged path stays inside the asset folder: no absolute path, no "..". */
export function safeAssetPath(assetDir: string, assetPath: string): string | undefined {
  if (path.isAbsolute(assetPath) || assetPath.split(/[\\/]/).includes('..')) return undefined;
  return path.join(assetDir, assetPath);
}

const fontSlug = (family: string) => family.toLowerCase().replace(/\s+/g, '-');

/** Directory of the @fontsource package of a family, when installed. */
function fontPackageDir(family: string): string | undefined {
  try {
    return path.dirname(require.resolve(`@fontsource/${fontSlug(family)}/package.json`));
  } catch {
    return undefined;
  }
}

/** The packaged families: the two the runtime has always carried, by their package names. */
export const PACKAGED_FAMILIES = ['Roboto', 'Lato'] as const;

export function fontFaceFile(family: string, weight: number, italic: boolean): string | undefined {
  if (!PACKAGED_FAMILIES.includes(family as (typeof PACKAGED_FAMILIES)[number])) return undefined;
  const dir = fontPackageDir(family);
  if (!dir) return undefined;
  const file = path.join(
    dir,
    'files',
    `${fontSlug(family)}-latin-${weight}-${italic ? 'italic' : 'normal'}.woff2`,
  );
  return fs.existsSync(file) ? file : undefined;
}

let solidCodePoints: ReadonlySet<number> | undefined;
/** Code points of Font Awesome 5's solid face, from the package's icon metadata. */
function fontAwesomeSolid(): ReadonlySet<number> {
  if (solidCodePoints) return solidCodePoints;
  const file = require.resolve('@fortawesome/fontawesome-free/metadata/icons.yml');
  const points = new Set<number>();
  for (const block of fs.readFileSync(file, 'utf8').split(/^(?=\S)/m)) {
    const unicode = /^ {2}unicode: '?([0-9a-f]+)'?$/m.exec(block);
    const styles = /^ {2}styles:\n((?: {4}- .*\n)+)/m.exec(block);
    if (unicode && styles && /- solid\b/.test(styles[1])) points.add(parseInt(unicode[1], 16));
  }
  return (solidCodePoints = points);
}

export function nodeCheckEnvironment(assetDir: string): CheckEnvironment {
  return {
    fileExists: (assetPath) => {
      const full = safeAssetPath(assetDir, assetPath);
      return full !== undefined && fs.existsSync(full) && fs.statSync(full).isFile();
    },
    outsideAssets: (assetPath) => safeAssetPath(assetDir, assetPath) === undefined,
    fontFace: (family, weight, italic) => {
      if (
        !PACKAGED_FAMILIES.includes(family as (typeof PACKAGED_FAMILIES)[number]) ||
        !fontPackageDir(family)
      ) {
        return 'unknownFamily';
      }
      return fontFaceFile(family, weight, italic) ? 'ok' : 'noFace';
    },
    iconExists: (family, codePoint) => {
      if (family === 'FontAwesome5_Solid') return fontAwesomeSolid().has(codePoint);
      if (family === 'MaterialIcons') return materialIconExists(codePoint);
      return undefined;
    },
  };
}

/** Reads and checks the selected document. */
export function readAppDocument(location: AppLocation): CheckResult {
  let text: string;
  try {
    text = fs.readFileSync(location.file, 'utf8');
  } catch (error) {
    return { problems: [{ path: '', message: `cannot read ${location.file}: ${(error as Error).message}` }] };
  }
  return checkDocumentText(text, nodeCheckEnvironment(location.assetDir));
}

/** Every file of a folder, as paths relative to it with forward slashes. */
export function listFiles(dir: string, prefix = ''): string[] {
  if (!fs.existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const rel = prefix + entry.name;
    if (entry.isDirectory()) out.push(...listFiles(path.join(dir, entry.name), rel + '/'));
    else if (entry.isFile()) out.push(rel);
  }
  return out.sort();
}
