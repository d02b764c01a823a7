// Checks a configuration document and lists every problem with its JSON path (a JSON Pointer) and
// reason: the shape first (the schema), then what a schema cannot say: references that resolve, unique
// routes, fonts and icons the app can draw, packaged files that exist.
import type { z } from 'zod';
import { appDocumentSchema, type AppDocument } from './configDocument.ts';

export interface Problem {
  /** JSON Pointer into the document, "" for the whole document. */
  readonly path: string;
  readonly message: string;
}

/** What the document is checked against besides itself; the build supplies the real lookups. */
export interface CheckEnvironment {
  /** A packaged file exists at this path of the asset folder. */
  readonly fileExists: (assetPath: string) => boolean;
  /** The family is packaged (or supplied) in this weight and style. */
  readonly fontFace: (family: string, weight: number, italic: boolean) => 'ok' | 'unknownFamily' | 'noFace';
  /** The icon font draws this code point; undefined for an unknown family. */
  readonly iconExists: (fontFamily: string, codePoint: number) => boolean | undefined;
}

export interface CheckResult {
  readonly document?: AppDocument;
  readonly problems: readonly Problem[];
}

const escape = (segment: PropertyKey) => String(segment).replace(/~/g, '~0').replace(/\//g, '~1');
export const pointer = (segments: readonly PropertyKey[]): string =>
  segments.map((s) => '/' + escape(s)).join('');

export function formatProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `${p.path || '/'}: ${p.message}`).join('\n');
}

function schemaProblems(error: z.ZodError): Problem[] {
  return error.issues.map((issue) => ({ path: pointer(issue.path), message: issue.message }));
}

const ROUTE_PREFIX: Readonly<Record<string, string>> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  photoGallery: 'photogallery',
};
const SCREEN_ROUTE = /^\/([a-z]+)_[0-9]+_[0-9a-f]{10}$/;

/** Parses the text of a document file and checks it. */
export function checkDocumentText(text: string, env: CheckEnvironment): CheckResult {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    return { problems: [{ path: '', message: 'not JSON: ' + (error as Error).message }] };
  }
  return checkDocument(raw, env);
}

export function checkDocument(raw: unknown, env: CheckEnvironment): CheckResult {
  const parsed = appDocumentSchema.safeParse(raw);
  if (!parsed.success) return { problems: schemaProblems(parsed.error) };
  const doc = parsed.data;
  const problems: Problem[] = [];
  const add = (path: readonly PropertyKey[], message: string) =>
    problems.push({ path: pointer(path), message });

  const entries = new Map<string, AppDocument['routeEntries'][number]>();
  doc.routeEntries.forEach((entry, i) => {
    const screen = entry.config;
    const at = ['routeEntries', i, 'config', 'route'];
    if (entries.has(screen.route)) add(at, `route "${screen.route}" is listed twice`);
    else entries.set(screen.route, entry);
    if (screen.kind === 'about') {
      if (screen.route !== '/about') add(at, `the About screen's route is "/about", not "${screen.route}"`);
    } else {
      const m = SCREEN_ROUTE.exec(screen.route);
      if (!m || m[1] !== ROUTE_PREFIX[screen.kind]) {
        add(at, `route is not "/${ROUTE_PREFIX[screen.kind]}_<unix seconds>_<10 hex digits>"`);
      }
    }
  });

  const screenRoute = (path: readonly PropertyKey[], route: string) => {
    if (!entries.has(route)) add(path, `no screen has route "${route}"`);
  };
  const itemRef = (path: readonly PropertyKey[], ref: { route: string; key: string }) => {
    const entry = entries.get(ref.route);
    if (!entry) add([...path, 'route'], `no screen has route "${ref.route}"`);
    else if (!Object.prototype.hasOwnProperty.call(entry.elements, ref.key)) {
      add([...path, 'key'], `the entry of "${ref.route}" has no element "${ref.key}"`);
    }
  };
  const file = (path: readonly PropertyKey[], assetPath: string) => {
    if (!env.fileExists(assetPath)) add(path, `packaged file "${assetPath}" does not exist`);
  };
  const icon = (path: readonly PropertyKey[], ref: { fontFamily: string; codePoint: number }) => {
    const found = env.iconExists(ref.fontFamily, ref.codePoint);
    if (found === undefined) add([...path, 'fontFamily'], `unknown icon font "${ref.fontFamily}"`);
    else if (!found) {
      add(
        [...path, 'codePoint'],
        `"${ref.fontFamily}" has no glyph for code point ${ref.codePoint} (0x${ref.codePoint.toString(16)})`,
      );
    }
  };

  screenRoute(['startRoute'], doc.startRoute);

  doc.routeEntries.forEach((entry, i) => {
    const screen = entry.config;
    const at = ['routeEntries', i, 'config'];
    icon([...at, 'icon'], screen.icon);
    screen.appBarActions.forEach((action, j) => {
      icon([...at, 'appBarActions', j, 'icon'], action.icon);
      screenRoute([...at, 'appBarActions', j, 'route'], action.route);
    });
    if (screen.theme !== undefined && !Object.prototype.hasOwnProperty.call(doc.screenThemes, screen.theme)) {
      add([...at, 'theme'], `no theme "${screen.theme}" in screenThemes`);
    }
    if (screen.backgroundImage)
      file([...at, 'backgroundImage', 'assetPath'], screen.backgroundImage.assetPath);
    if (screen.kind === 'dashboard') screen.items.forEach((ref, j) => itemRef([...at, 'items', j], ref));
    if (screen.kind === 'audioPlayer') {
      screen.tracks.forEach((track, j) => {
        if (track.sourceType === 'assets') file([...at, 'tracks', j, 'assetPath'], track.assetPath);
        else if (!/^https:\/\//.test(track.assetPath)) {
          add([...at, 'tracks', j, 'assetPath'], 'a network track is an https address');
        }
      });
    }
    if (screen.kind === 'photoGallery') {
      screen.pictures.forEach((picture, j) =>
        file([...at, 'pictures', j, 'image', 'assetPath'], picture.image.assetPath),
      );
    }
    for (const [key, element] of Object.entries(entry.elements)) {
      const el = ['routeEntries', i, 'elements', key];
      if (element.kind === 'navigationCard') screenRoute([...el, 'target'], element.target);
      if (element.kind === 'carousel') element.items.forEach((ref, j) => itemRef([...el, 'items', j], ref));
      if ((element.kind === 'card' || element.kind === 'navigationCard') && element.image) {
        file([...el, 'image', 'assetPath'], element.image.assetPath);
      }
    }
  });

  doc.drawer.entries.forEach((row, i) => {
    if (row.kind === 'screenLink') screenRoute(['drawer', 'entries', i, 'route'], row.route);
  });

  // Every text style anywhere in the document names a face the app can draw.
  const walk = (value: unknown, path: PropertyKey[]) => {
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    if (typeof record.fontFamily === 'string' && typeof record.fontWeight === 'number') {
      const italic = record.italic === true;
      const found = env.fontFace(record.fontFamily, record.fontWeight, italic);
      if (found === 'unknownFamily') {
        add([...path, 'fontFamily'], `No font family by name '${record.fontFamily}' was found.`);
      } else if (found === 'noFace') {
        add(
          [...path, 'fontWeight'],
          `"${record.fontFamily}" has no ${italic ? 'italic' : 'upright'} face of weight ${record.fontWeight}`,
        );
      }
      return;
    }
    for (const [key, child] of Object.entries(record)) walk(child, [...path, key]);
  };
  walk(doc.theme, ['theme']);
  walk(doc.screenThemes, ['screenThemes']);
  doc.routeEntries.forEach((entry, i) => walk(entry.elements, ['routeEntries', i, 'elements']));

  return problems.length ? { problems } : { document: doc, problems };
}
