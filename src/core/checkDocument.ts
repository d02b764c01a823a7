// Checks a configuration document and lists every problem with its JSON path (a JSON Pointer) and
// reason: the shape first (the schema), then what a schema cannot say: references that resolve, unique
// routes, fonts and icons the app can draw, packaged files that exist.
import { parse as parseTree, type ValueNode } from '@humanwhocodes/momoa';
import type { z } from 'zod';
import { appDocumentSchema, type AppDocument } from './configDocument.ts';

export interface Problem {
  /** JSON Pointer into the document, "" for the whole document. */
  readonly path: string;
  /**
   * The reason alone, without the path; formatProblems puts the two together.
   */
  readonly message: string;
}

/** What the document is checked against besides itself; the build supplies the real lookups. */
export interface CheckEnvironment {
  /** A packaged file exists at this path of the asset folder. */
  readonly fileExists: (assetPath: string) => boolean;
  /** The path leads outside the asset folder (absolute, or climbing out with ".."). */
  readonly outsideAssets?: (assetPath: string) => boolean;
  /** The family is packaged (or supplied) in this weight and style. */
  readonly fontFace: (family: string, weight: number, italic: boolean) => 'ok' | 'unknownFamily' | 'noFace';
  /** The icon font draws this code point; undefined for an unknown family. */
  readonly iconExists: (fontFamily: string, codePoint: number) => boolean | undefined;
}

/**
 * The document is set only when the problem list is empty, so a caller that finds it can rely on
 * every check having passed.
 */
export interface CheckResult {
  readonly document?: AppDocument;
  readonly problems: readonly Problem[];
}

/**
 * The tilde must be replaced first: in the other order "/" would become "~1" and then "~01". The
 * key "a/b~c" comes out as "a~1b~0c".
 */
const escape = (segment: PropertyKey) => String(segment).replace(/~/g, '~0').replace(/\//g, '~1');
/**
 * An empty list of segments gives "", the pointer to the whole document.
 */
export const pointer = (segments: readonly PropertyKey[]): string =>
  segments.map((s) => '/' + escape(s)).join('');

/**
 * One line per problem; the empty path of the whole document is shown as "/" so that the line does
 * not start with a bare colon.
 */
export function formatProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `${p.path || '/'}: ${p.message}`).join('\n');
}

function schemaProblems(error: z.ZodError): Problem[] {
  return error.issues.map((issue) => ({ path: pointer(issue.path), message: issue.message }));
}

/**
 * The route prefix by screen kind. The About screen is left out because its route is fixed and
 * checked separately.
 */
const ROUTE_PREFIX: Readonly<Record<string, string>> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  photoGallery: 'photogallery',
};
/**
 * "/dashboard_1700000000_0000000001" matches, with "dashboard" as the captured prefix. The last
 * part is exactly ten hex digits, in lower case.
 */
const SCREEN_ROUTE = /^\/([a-z]+)_[0-9]+_[0-9a-f]{10}$/;

/**
 * Keys written twice in one object: JSON.parse keeps the last silently, so an edit that meant the
 * first would be lost without a word.
 */
export function duplicateKeys(text: string): Problem[] {
  const problems: Problem[] = [];
  const walk = (node: ValueNode, path: readonly string[]) => {
    if (node.type === 'Array') node.elements.forEach((e, i) => walk(e.value, [...path, String(i)]));
    if (node.type !== 'Object') return;
    const seen = new Set<string>();
    for (const member of node.members) {
      const key = member.name.type === 'String' ? member.name.value : member.name.name;
      // A key written three times gives two problems, one for each repetition, with the line of
      // that repetition.
      if (seen.has(key)) {
        const line = member.name.loc.start.line;
        problems.push({
          path: pointer([...path, key]),
          message: `the key "${key}" is written twice (again on line ${line}); JSON would keep only the last`,
        });
      }
      seen.add(key);
      // Goes into the values of repeated keys as well, so duplicates nested inside either copy are
      // found.
      walk(member.value, [...path, key]);
    }
  };
  walk(parseTree(text).body, []);
  return problems;
}

/** Parses the text of a document file and checks it. */
export function checkDocumentText(text: string, env: CheckEnvironment): CheckResult {
  let raw: unknown;
  try {
    // Parsing comes first so that duplicateKeys, which does not catch parser errors, only receives
    // text that is valid JSON.
    raw = JSON.parse(text);
  } catch (error) {
    return { problems: [{ path: '', message: 'not JSON: ' + (error as Error).message }] };
  }
  const duplicates = duplicateKeys(text);
  // Stops here because the parsed object has already lost one of the two values, and checking the
  // rest would judge the wrong one.
  if (duplicates.length) return { problems: duplicates };
  return checkDocument(raw, env);
}

export function checkDocument(raw: unknown, env: CheckEnvironment): CheckResult {
  const parsed = appDocumentSchema.safeParse(raw);
  // The checks below read fields without testing for them, so they need a document of the right
  // shape. One with both a wrong type and a dangling route therefore shows only the wrong type at
  // first.
  if (!parsed.success) return { problems: schemaProblems(parsed.error) };
  const doc = parsed.data;
  const problems: Problem[] = [];
  const add = (path: readonly PropertyKey[], message: string) =>
    problems.push({ path: pointer(path), message });

  // Filled completely before any reference is checked, since a screen may link to one listed after
  // it. Of two entries with the same route the first is kept.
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
      // A well-formed route still fails when its prefix belongs to another kind: "/dashboard_…" on
      // an audio player is captured as "dashboard", but "audioplayer" is wanted.
      if (!m || m[1] !== ROUTE_PREFIX[screen.kind]) {
        add(at, `route is not "/${ROUTE_PREFIX[screen.kind]}_<unix seconds>_<10 hex digits>"`);
      }
    }
  });

  const screenRoute = (path: readonly PropertyKey[], route: string) => {
    if (!entries.has(route)) add(path, `no screen has route "${route}"`);
  };
  // Reports the half of the reference that fails: the route when no screen has it, otherwise the
  // key. The own-property test keeps a key such as "toString" from passing as an inherited member.
  const itemRef = (path: readonly PropertyKey[], ref: { route: string; key: string }) => {
    const entry = entries.get(ref.route);
    if (!entry) add([...path, 'route'], `no screen has route "${ref.route}"`);
    else if (!Object.prototype.hasOwnProperty.call(entry.elements, ref.key)) {
      add([...path, 'key'], `the entry of "${ref.route}" has no element "${ref.key}"`);
    }
  };
  const file = (path: readonly PropertyKey[], assetPath: string) => {
    // Tested before existence, so a path outside the folder gets this reason and is never looked
    // up. An environment without outsideAssets goes straight to the lookup.
    if (env.outsideAssets?.(assetPath)) {
      add(path, `"${assetPath}" is outside the app's folder: packaged files are named inside "assets"`);
    } else if (!env.fileExists(assetPath)) add(path, `packaged file "${assetPath}" does not exist`);
  };
  const icon = (path: readonly PropertyKey[], ref: { fontFamily: string; codePoint: number }) => {
    const found = env.iconExists(ref.fontFamily, ref.codePoint);
    // Undefined and false must be told apart: the first puts the problem at the font family, the
    // second at the code point.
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
        // Only packaged tracks are looked up as files; for a network track the start of the
        // address is checked and nothing is fetched.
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
      // A carousel's items are references like a dashboard's, so a dangling one gets the same
      // messages under the element's path.
      if (element.kind === 'carousel') element.items.forEach((ref, j) => itemRef([...el, 'items', j], ref));
      if ((element.kind === 'card' || element.kind === 'navigationCard') && element.image) {
        file([...el, 'image', 'assetPath'], element.image.assetPath);
      }
    }
  });

  doc.drawer.entries.forEach((row, i) => {
    if (row.kind === 'screenLink') screenRoute(['drawer', 'entries', i, 'route'], row.route);
  });

  // Also runs when references are dangling; the search passes over items that do not lead to a
  // carousel.
  carouselCycles(doc).forEach((p) => problems.push(p));
  iconStyleProblems(doc).forEach((p) => problems.push(p));

  // Every text style anywhere in the document names a face the app can draw.
  const walk = (value: unknown, path: PropertyKey[]) => {
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    // A text style is recognised by having both a family and a weight. An icon reference has a
    // family but no weight and is not mistaken for one; a style that names no family is not
    // checked.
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
    // Arrays are walked here too: Object.entries gives their indexes as strings, which the pointer
    // writes just like numbers.
    for (const [key, child] of Object.entries(record)) walk(child, [...path, key]);
  };
  walk(doc.theme, ['theme']);
  walk(doc.screenThemes, ['screenThemes']);
  doc.routeEntries.forEach((entry, i) => walk(entry.elements, ['routeEntries', i, 'elements']));

  return problems.length ? { problems } : { document: doc, problems };
}

/**
 * A carousel that lists itself, directly or through other carousels, would draw itself without end:
 * each cycle is named once, at the item that closes it.
 */
function carouselCycles(doc: AppDocument): Problem[] {
  const problems: Problem[] = [];
  const indexOf = new Map(doc.routeEntries.map((e, i) => [e.config.route, i] as const));
  const id = (route: string, key: string) => `${route}#${key}`;
  // Gives the carousel with the index of its entry, or undefined when the reference leads nowhere
  // or to another kind of element.
  const carousel = (route: string, key: string) => {
    const i = indexOf.get(route);
    const element = i === undefined ? undefined : doc.routeEntries[i].elements[key];
    return i !== undefined && element?.kind === 'carousel' && Object.hasOwn(doc.routeEntries[i].elements, key)
      ? { i, element }
      : undefined;
  };
  // Carousels whose items have all been followed. One reached again by another way is skipped,
  // which keeps a cycle from being reported from each of its members.
  const done = new Set<string>();
  // The trail holds the carousels on the way here but not this one, which is why an item pointing
  // to itself is tested for separately.
  const visit = (route: string, key: string, trail: string[]) => {
    const node = id(route, key);
    if (done.has(node)) return;
    const here = carousel(route, key)!;
    here.element.items.forEach((ref, j) => {
      if (!carousel(ref.route, ref.key)) return;
      const next = id(ref.route, ref.key);
      const at = trail.indexOf(next);
      if (at >= 0 || next === node) {
        // Cuts off whatever led into the cycle: with trail x, a, then node b and an item back to
        // a, the loop reads a → b → a. For a carousel listing itself the slice is empty and only
        // its own key remains, twice.
        const loop = [...trail.slice(at >= 0 ? at : trail.length), node, next].map((n) => n.split('#')[1]);
        problems.push({
          path: pointer(['routeEntries', here.i, 'elements', key, 'items', j]),
          message: `the carousel contains itself (${loop.join(' → ')}): it would draw itself without end`,
        });
      } else visit(ref.route, ref.key, [...trail, node]);
    });
    done.add(node);
  };
  doc.routeEntries.forEach((entry) => {
    for (const key of Object.keys(entry.elements)) {
      // Each carousel serves as a starting point, so a cycle is found even if no dashboard shows
      // it.
      if (entry.elements[key].kind === 'carousel') visit(entry.config.route, key, []);
    }
  });
  return problems;
}

/** Icons of live controls (app-bar buttons, drawer rows) that would draw nothing. */
function iconStyleProblems(doc: AppDocument): Problem[] {
  const problems: Problem[] = [];
  // The app-bar checks look at the screens that are not dashboards; a theme used by dashboards
  // alone raises no app-bar problem.
  const framed = doc.routeEntries.map((e) => e.config).filter((c) => c.kind !== 'dashboard');
  const hasDrawer = doc.routeEntries.some((e) => e.config.navigationMode === 'drawer');
  const hasOwnBar = (theme: string | undefined) =>
    theme !== undefined && doc.screenThemes[theme]?.appBarLook !== undefined;
  const check = (
    style: { size?: number; opacity?: number } | undefined,
    path: readonly PropertyKey[],
    what: string,
  ) => {
    // Only an explicit 0 is reported; an absent style, size or opacity passes.
    if (style?.size === 0)
      problems.push({ path: pointer([...path, 'size']), message: `${what}: size 0 draws no icon` });
    if (style?.opacity === 0) {
      problems.push({ path: pointer([...path, 'opacity']), message: `${what}: opacity 0 draws no icon` });
    }
  };
  if (hasDrawer) check(doc.theme.iconTheme, ['theme', 'iconTheme'], 'drawer rows show these icons');
  // The shared style matters as soon as one of these screens has no theme, or a theme without an
  // app-bar look of its own.
  if (framed.some((c) => !hasOwnBar(c.theme))) {
    check(doc.theme.primaryIconTheme, ['theme', 'primaryIconTheme'], 'app-bar buttons show these icons');
  }
  for (const [key, theme] of Object.entries(doc.screenThemes)) {
    // A look that none of these screens uses is passed over, even if its icons would be invisible.
    if (theme.appBarLook && framed.some((c) => c.theme === key)) {
      check(
        theme.appBarLook.iconStyle,
        ['screenThemes', key, 'appBarLook', 'iconStyle'],
        'app-bar buttons show these icons',
      );
    }
  }
  return problems;
}
