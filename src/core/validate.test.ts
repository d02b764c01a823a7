/*
 * Breaks the fixture configuration in one way at a time and expects an error whose text names the
 * fault. The first tests build the whole document through fixtureConfig. The later group cuts the
 * document up with splitDocument, builds a configuration from the start part and serves the other
 * screens through callbacks, so a fault in a late screen surfaces as a rejected load. Those
 * callbacks read the same split arrays the tests hold, which lets a test swap a screen's records
 * between two loads.
 */
import { describe, expect, it } from 'vitest';
import { fixtureConfig, TEST_SETTINGS } from '../testing/fixtures';
import { FIXTURE_ROUTES, fixtureDocument } from '../testing/fixtureDocument';
import { buildStartConfig } from './buildAppConfig';
import type { AppDocument } from './configDocument';
import { splitDocument } from './screenDocuments';

type Doc = AppDocument;
/**
 * Changes the document in place and hands it back, so a table row can hold a finished document.
 * The rows run this while the tests are being collected, before a case starts.
 */
const edit = (change: (doc: Doc) => void): Doc => {
  const doc = fixtureDocument();
  change(doc);
  return doc;
};
const startEntry = (doc: Doc) => doc.routeEntries.find((e) => e.config.route === FIXTURE_ROUTES.start)!;
/**
 * The item keeps the start screen's own route, so the key alone is what cannot be found. The kind
 * check narrows the union before `items` is touched.
 */
const withUnresolvedItem = (doc: Doc) => {
  const start = startEntry(doc).config;
  if (start.kind !== 'dashboard') throw new Error('kind');
  start.items.push({ route: start.route, key: 'missing_1' });
};
const withUnknownFont = (doc: Doc) => {
  const heading = startEntry(doc).elements.titlelistgroup_1700000003_0000000004;
  if (heading.kind !== 'sectionTitle') throw new Error('kind');
  // The spread has to carry the old fontSize along: checkFonts skips a record without a numeric
  // fontSize, and the unknown family would then pass unnoticed.
  heading.textStyle = { ...heading.textStyle!, fontFamily: 'Comic' };
};

describe('configuration validation', () => {
  it('accepts a well-formed configuration', () => {
    expect(() => fixtureConfig()).not.toThrow();
  });

  it.each([
    [
      'a duplicate route',
      edit((d) => d.routeEntries.push(structuredClone(d.routeEntries[0]))),
      `Route "${FIXTURE_ROUTES.start}" is listed twice`,
    ],
    [
      'a screen id of the wrong shape',
      edit((d) => void (d.routeEntries.find((e) => e.config.kind === 'about')!.config.route = '/About')),
      'About screen route must be "/about", not "/About"',
    ],
    [
      'a dashboard item that resolves to nothing',
      edit(withUnresolvedItem),
      'key "missing_1") does not resolve',
    ],
    ['an unknown font family', edit(withUnknownFont), "No font family by name 'Comic' was found."],
    [
      'a start route that names no screen',
      edit((d) => void (d.startRoute = '/nowhere')),
      'Start route "/nowhere"',
    ],
  ])('rejects %s, naming it', (_name, doc, message) => {
    // A string given to toThrow matches as a substring, so a row may quote just the telling part,
    // such as 'Start route "/nowhere"'.
    expect(() => fixtureConfig(doc)).toThrow(message);
  });

  // The start knows only the start screen's records; a screen opened later is built from its own file
  // and must meet the same checks, and arrive as frozen as the start's.
  describe('a screen whose records arrive after the start', () => {
    const startWith = (doc: Doc) => {
      const split = splitDocument(doc);
      const asked: number[] = [];
      const config = buildStartConfig(
        split.start,
        TEST_SETTINGS,
        {},
        {
          // Notes the position asked for, then looks the records up at call time, so a record
          // swapped in `split.screens` is what the next load receives.
          loadScreen: (at) => (asked.push(at), Promise.resolve(split.screens[at])),
          loadIndex: () => Promise.resolve(split.index),
        },
      );
      return { config, asked, split };
    };

    it('is fetched when asked for, built once, frozen, and linked to the same summaries', async () => {
      const { config, asked } = startWith(fixtureDocument());
      expect(config.screens.screen(FIXTURE_ROUTES.start)).toBeDefined();
      expect(config.screens.screen(FIXTURE_ROUTES.player)).toBeUndefined();
      const player = await config.screens.load(FIXTURE_ROUTES.player);
      expect(await config.screens.load(FIXTURE_ROUTES.player)).toBe(player);
      // Two loads of the player made one request, for position 1: the second was answered with the
      // screen already built.
      expect(asked).toEqual([1]);
      expect(Object.isFrozen(player)).toBe(true);
      // The kind comparison gives access to `tracks` and also fails the test for another kind,
      // since false is not true.
      expect(player.kind === 'audioPlayer' && Object.isFrozen(player.tracks[0])).toBe(true);
      // The summary the start's card points at is the one the index and the route table know.
      expect((await config.screens.loadIndex()).find((s) => s.route === FIXTURE_ROUTES.player)).toBe(
        config.screens.summary(FIXTURE_ROUTES.player),
      );
    });

    it('fails its load with the check that names the fault, and loads again once the file is right', async () => {
      const doc = fixtureDocument();
      const { config, split } = startWith(doc);
      // The index and the screens array share positions, so the player's place in one finds its
      // records in the other.
      const at = split.index.findIndex((s) => s.route === FIXTURE_ROUTES.player);
      const good = split.screens[at];
      const broken = {
        ...good,
        config: { ...good.config, title: 'x', icon: good.config.icon, theme: 'none' },
      };
      (split.screens as unknown[])[at] = broken;
      await expect(config.screens.load(FIXTURE_ROUTES.player)).rejects.toThrow('Theme "none" names nothing');
      // The failure stays readable after the rejected load and is gone once a later load succeeds.
      expect(config.screens.failure(FIXTURE_ROUTES.player)).toBeInstanceOf(Error);
      (split.screens as unknown[])[at] = good;
      await expect(config.screens.load(FIXTURE_ROUTES.player)).resolves.toMatchObject({
        title: good.config.title,
      });
      expect(config.screens.failure(FIXTURE_ROUTES.player)).toBeUndefined();
    });

    it('rejects a dashboard whose items do not resolve when it arrives, not at the start', async () => {
      const doc = fixtureDocument();
      // A second dashboard, reached from nowhere at the start, whose item names nothing.
      const second = structuredClone(startEntry(doc));
      // The route must still fit its kind's pattern, digits and then ten hex digits (00000000ff).
      // checkScreen tests the route before the items, so a malformed one would fail with a
      // different message.
      second.config.route = '/dashboard_1700000000_00000000ff';
      second.elements = {};
      if (second.config.kind !== 'dashboard') throw new Error('kind');
      second.config.items = [{ route: second.config.route, key: 'missing_2' }];
      doc.routeEntries.push(second);
      const { config } = startWith(doc);
      await expect(config.screens.load(second.config.route)).rejects.toThrow(
        'key "missing_2") does not resolve',
      );
    });

    it('knows the start screen whether or not the drawer or a card names it', () => {
      const doc = fixtureDocument();
      // Drops the drawer's links to the start screen, so its summary has to come from somewhere
      // else.
      doc.drawer.entries = doc.drawer.entries.filter(
        (e) => e.kind !== 'screenLink' || e.route !== doc.startRoute,
      );
      const { config } = startWith(doc);
      expect(config.screens.summary(doc.startRoute)?.route).toBe(doc.startRoute);
    });

    it('says a route no screen has names nothing', async () => {
      const { config } = startWith(fixtureDocument());
      // The route is well formed for an audio player, so what fails is the lookup and not the
      // pattern.
      await expect(config.screens.load('/audioplayer_1_0000000000')).rejects.toThrow('names no screen');
    });
  });
});
