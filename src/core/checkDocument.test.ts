/*
 * Exercises the document check by damaging a valid fixture in one way at a time and comparing the
 * full list of problems, paths included. A stub environment answers for files, fonts and icons, so
 * the expected messages depend on the fixture and the stub and not on real assets. Duplicate keys
 * and broken JSON are tested on text, because a parsed object can no longer show them. The last
 * group compares the generated JSON Schema with the committed file, which the same code rewrites
 * when UPDATE_SCHEMA is set.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_FILES, FIXTURE_ROUTES, fixtureDocument } from '../testing/fixtureDocument';
import { checkDocument, checkDocumentText, type CheckEnvironment } from './checkDocument';
import { appDocumentJsonSchema, type AppDocument } from './configDocument';

/**
 * Knows one font face, upright Roboto of weight 400. Another weight or an italic of Roboto gives
 * 'noFace', and another family gives 'unknownFamily'.
 */
const env: CheckEnvironment = {
  fileExists: (p) => FIXTURE_FILES.includes(p),
  outsideAssets: (p) => p.startsWith('/') || p.split('/').includes('..'),
  fontFace: (family, weight, italic) =>
    family !== 'Roboto' ? 'unknownFamily' : weight === 400 && !italic ? 'ok' : 'noFace',
  // Covers the three possible answers: true for a glyph that exists, false for a known font
  // without it, undefined for a font nobody knows.
  iconExists: (family, cp) =>
    family === 'FontAwesome5_Solid' ? cp > 60000 : family === 'MaterialIcons' ? cp === 58173 : undefined,
};

/**
 * The change edits the document in place before it is checked. A problem of the whole document has
 * an empty path, so its line begins with ": ".
 */
const problemsOf = (change: (doc: AppDocument & Record<string, unknown>) => void) => {
  const doc = fixtureDocument() as AppDocument & Record<string, unknown>;
  change(doc);
  return checkDocument(doc, env).problems.map((p) => `${p.path}: ${p.message}`);
};
const R = FIXTURE_ROUTES;

describe('configuration document check', () => {
  it('accepts the fixture and returns it parsed', () => {
    const result = checkDocument(fixtureDocument(), env);
    expect(result.problems).toEqual([]);
    expect(result.document?.title).toBe('Fixture App');
  });

  it('names a key written twice, with its path, instead of keeping the last silently', () => {
    // The second key has to be spliced into the text, since an object cannot hold one key twice.
    // The search string has a space after the colon and so matches only indented output.
    const text = JSON.stringify(fixtureDocument(), null, 2).replace(
      '"title": "Fixture App",',
      '"title": "Fixture App",\n  "title": "Other",',
    );
    expect(checkDocumentText(text, env).problems).toEqual([
      { path: '/title', message: expect.stringContaining('the key "title" is written twice') },
    ]);
    // Without indentation the text has no spaces, so the pattern is written without them too. The
    // element's key is itself a route, which is why its slash appears as ~1 in the expected path.
    const nested = JSON.stringify(fixtureDocument()).replace('"radius":4}', '"radius":4,"radius":5}');
    expect(checkDocumentText(nested, env).problems[0].path).toBe(
      `/routeEntries/1/elements/${R.start.replace(/\//g, '~1')}/shape/radius`,
    );
  });

  it('names a document that is not JSON', () => {
    // The text breaks off before a value, so JSON.parse throws and the problem belongs to the
    // whole document, with an empty path.
    expect(checkDocumentText('{ "title": ', env).problems[0]).toMatchObject({ path: '' });
    expect(checkDocumentText('{ "title": ', env).problems[0].message).toMatch(/^not JSON/);
  });

  it.each<[string, (doc: AppDocument & Record<string, unknown>) => void, string[]]>([
    [
      'a missing field',
      (d) => delete (d as Partial<AppDocument>).startRoute,
      ['/startRoute: Invalid input: expected string, received undefined'],
    ],
    [
      'a wrong type',
      (d) => ((d as Record<string, unknown>).versionCode = '7'),
      ['/versionCode: Invalid input: expected number, received string'],
    ],
    ['an unknown field', (d) => (d.colour = 1), ['/: Unrecognized key: "colour"'.replace('/: ', ': ')]],
    [
      'a colour that is not a 32-bit ARGB integer',
      (d) => {
        // This value needs 33 bits, so it is a whole number but too large; the 1.5 below fails
        // earlier, for not being whole.
        (d.theme.colorScheme as { primary: number }).primary = 0x1ffffffff;
        (d.theme.colorScheme as { surface: number }).surface = 1.5;
      },
      [
        '/theme/colorScheme/primary: must be a 32-bit ARGB integer',
        '/theme/colorScheme/surface: must be a whole number',
      ],
    ],
    [
      'a dangling card target and carousel-less item',
      (d) => {
        // Entry 1 keeps this card under a key equal to the start route, hence the ~1 in the
        // expected path.
        const el = d.routeEntries[1].elements[R.start] as { target: string };
        el.target = '/x';
        // The route exists and only the key does not, so the problem is expected at "key" and not
        // at "route".
        (d.routeEntries[0].config as { items: { route: string; key: string }[] }).items.push({
          route: R.start,
          key: 'nothing',
        });
      },
      [
        `/routeEntries/0/config/items/3/key: the entry of "${R.start}" has no element "nothing"`,
        `/routeEntries/1/elements/~1dashboard_1700000000_0000000001/target: no screen has route "/x"`,
      ],
    ],
    [
      'a duplicate route',
      (d) => d.routeEntries.push(structuredClone(d.routeEntries[1])),
      [`/routeEntries/4/config/route: route "${R.player}" is listed twice`],
    ],
    [
      'a dangling drawer row, app-bar action and start route',
      (d) => {
        // The expected list follows the order of the check, not of these edits: start route first,
        // then the route entries, then the drawer.
        (d.drawer.entries[0] as { route: string }).route = '/gone';
        (d.routeEntries[1].config.appBarActions[0] as { route: string }).route = '/nowhere';
        (d as { startRoute: string }).startRoute = '/none';
      },
      [
        '/startRoute: no screen has route "/none"',
        '/routeEntries/1/config/appBarActions/0/route: no screen has route "/nowhere"',
        '/drawer/entries/0/route: no screen has route "/gone"',
      ],
    ],
    [
      'an unknown font, a missing weight and an italic face not packaged',
      (d) => {
        // The heading is changed first but expected last, because the themes are walked before the
        // elements of the route entries.
        const heading = d.routeEntries[0].elements.titlelistgroup_1700000003_0000000004 as {
          textStyle: object;
        };
        heading.textStyle = { fontFamily: 'Comic', fontSize: 10, fontWeight: 400, italic: false };
        (d.theme.textTheme.h1 as { fontWeight: number }).fontWeight = 300;
        // The weight stays as it was, yet the problem is reported at fontWeight: a missing face is
        // named there whether the weight or the style is at fault.
        (d.theme.textTheme.h2 as { italic: boolean }).italic = true;
      },
      [
        '/theme/textTheme/h1/fontWeight: "Roboto" has no upright face of weight 300',
        '/theme/textTheme/h2/fontWeight: "Roboto" has no italic face of weight 400',
        "/routeEntries/0/elements/titlelistgroup_1700000003_0000000004/textStyle/fontFamily: No font family by name 'Comic' was found.",
      ],
    ],
    [
      'an unknown icon font and a code point its font lacks',
      (d) => {
        (d.routeEntries[1].config.icon as { fontFamily: string }).fontFamily = 'Wingdings';
        // 0xe000 is 57344, and the stub's MaterialIcons has only 58173, so the font is known but
        // the glyph is not.
        (d.routeEntries[2].config.appBarActions[0].icon as { codePoint: number }).codePoint = 0xe000;
      },
      [
        '/routeEntries/1/config/icon/fontFamily: unknown icon font "Wingdings"',
        '/routeEntries/2/config/appBarActions/0/icon/codePoint: "MaterialIcons" has no glyph for code point 57344 (0xe000)',
      ],
    ],
    [
      'a missing packaged file, an unsafe track address and an unknown theme',
      (d) => {
        const player = d.routeEntries[1].config as {
          tracks: { sourceType: string; assetPath: string }[];
          theme: string;
        };
        // Copying the first track keeps the other fields valid, so the schema passes and the later
        // checks are reached.
        player.tracks.push({ ...player.tracks[0], assetPath: 'sounds/missing.mp3' });
        player.tracks.push({
          ...player.tracks[0],
          sourceType: 'network',
          assetPath: 'http://plain.example/a.mp3',
        });
        player.theme = 'night';
      },
      [
        '/routeEntries/1/config/theme: no theme "night" in screenThemes',
        '/routeEntries/1/config/tracks/1/assetPath: packaged file "sounds/missing.mp3" does not exist',
        '/routeEntries/1/config/tracks/2/assetPath: a network track is an https address',
      ],
    ],
    [
      'a carousel that lists itself, and two carousels that list each other',
      (d) => {
        // Builds a carousel that satisfies the schema; a shape problem would end the check before
        // cycles are looked for.
        const carousel = (items: { route: string; key: string }[]) => ({
          kind: 'carousel' as const,
          items,
          tile: { crossAxisCells: 2 },
          visibleColumns: 4,
          rows: 2,
          cellHeightFactor: 0.94,
        });
        const els = d.routeEntries[0].elements as Record<string, unknown>;
        // The first item points to an element that is not a carousel and is accepted; only the
        // second, which points back to its own carousel, is reported.
        els.carouselgroup_1_self = carousel([
          { route: R.player, key: R.start },
          { route: R.start, key: 'carouselgroup_1_self' },
        ]);
        // The search starts at carouselgroup_2_a, goes on to carouselgroup_3_b and finds the way
        // back there. The pair therefore gives one problem, at the second carousel's item, and not
        // one for each.
        els.carouselgroup_2_a = carousel([{ route: R.start, key: 'carouselgroup_3_b' }]);
        els.carouselgroup_3_b = carousel([{ route: R.start, key: 'carouselgroup_2_a' }]);
      },
      [
        '/routeEntries/0/elements/carouselgroup_1_self/items/1: the carousel contains itself (carouselgroup_1_self → carouselgroup_1_self): it would draw itself without end',
        '/routeEntries/0/elements/carouselgroup_3_b/items/0: the carousel contains itself (carouselgroup_2_a → carouselgroup_3_b → carouselgroup_2_a): it would draw itself without end',
      ],
    ],
    [
      'columns past their bound',
      (d) => {
        (d.routeEntries[0].config as { columns: number }).columns = 1000;
        // 13 is the first value past the bound of 12, while the 1000 above is far beyond it.
        (d.routeEntries[2].config as { columns: number }).columns = 13;
      },
      [
        '/routeEntries/0/config/columns: at most 12 columns: more draw tiles too small to tap on a phone',
        '/routeEntries/2/config/columns: at most 12 columns: more draw tiles too small to tap on a phone',
      ],
    ],
    [
      'a see-through page or card colour',
      (d) => {
        // Alpha 0x00 is fully transparent and 0x80 about half; both miss the required 0xFF.
        (d.theme.colorScheme as { background: number }).background = 0x00000000;
        (d.theme.colorScheme as { surface: number }).surface = 0x80ffffff;
      },
      [
        '/theme/colorScheme/surface: must be opaque (alpha 0xFF): text is drawn and measured on it',
        '/theme/colorScheme/background: must be opaque (alpha 0xFF): text is drawn and measured on it',
      ],
    ],
    [
      'icons of live controls that draw nothing',
      (d) => {
        Object.assign(d.theme, { primaryIconTheme: { size: 0 }, iconTheme: { opacity: 0 } });
        (d.screenThemes.content.appBarLook!.iconStyle as { opacity: number }).opacity = 0;
        // The theme's iconTheme is checked only when some screen opens the drawer, so without this
        // line the first expected problem would not appear.
        (d.routeEntries[2].config as { navigationMode: string }).navigationMode = 'drawer';
      },
      [
        '/theme/iconTheme/opacity: drawer rows show these icons: opacity 0 draws no icon',
        '/theme/primaryIconTheme/size: app-bar buttons show these icons: size 0 draws no icon',
        '/screenThemes/content/appBarLook/iconStyle/opacity: app-bar buttons show these icons: opacity 0 draws no icon',
      ],
    ],
    [
      'a packaged path that leaves the app folder',
      (d) => {
        const player = d.routeEntries[1].config as { tracks: { assetPath: string }[] };
        // One path climbs out with ".." and the other below is absolute. Each gives a single
        // problem, as a path outside the folder is not looked up as a file as well.
        player.tracks[0].assetPath = '../../etc/passwd';
        (d.routeEntries[2].config as { backgroundImage?: object }).backgroundImage = {
          assetPath: '/etc/hosts',
        };
      },
      [
        `/routeEntries/1/config/tracks/0/assetPath: "../../etc/passwd" is outside the app's folder: packaged files are named inside "assets"`,
        `/routeEntries/2/config/backgroundImage/assetPath: "/etc/hosts" is outside the app's folder: packaged files are named inside "assets"`,
      ],
    ],
  ])('lists every problem of %s with its path', (_name, change, expected) => {
    // Compares the whole list in order, so an additional or reordered problem fails the case too.
    expect(problemsOf(change)).toEqual(expected);
  });
});

describe('JSON Schema of the document', () => {
  const file = join(__dirname, '..', '..', 'apps', 'app.schema.json');
  const generated = appDocumentJsonSchema();
  // Runs while the tests are being collected, before any of them starts, so the comparison below
  // already reads the new file.
  if (process.env.UPDATE_SCHEMA) writeFileSync(file, JSON.stringify(generated, null, 2) + '\n');

  it('is the committed apps/app.schema.json (regenerate with npm run schema)', () => {
    // Both sides are compared as parsed values, so the committed file's formatting does not
    // matter.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(generated);
  });

  it('is draft 2020-12 and forbids unknown fields', () => {
    const schema = appDocumentJsonSchema();
    expect(schema.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
    expect(schema.additionalProperties).toBe(false);
    // Asks only that these names are among the required ones; the schema may require more.
    expect(schema.required).toEqual(expect.arrayContaining(['title', 'routeEntries', 'startRoute', 'theme']));
  });
});
