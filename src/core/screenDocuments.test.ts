/*
 * Cuts the fixture document with splitDocument and checks what lands in the start, in a dashboard
 * and in the gallery, first without a picture table and then with one. A helper multiplies the
 * screens, so that the start cut from the large document can be compared field by field with the
 * start cut from the small one. The last test goes further and loads a screen through the runtime
 * config, to see its picture entries join the app's table. The cuts are made once while the suites
 * are set up, and the tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { zindleDocument } from '../testing/fixtures';
import { everyCopyOf } from '../testing/fixtureDocument';
import { buildStartConfig, memorySource } from './buildAppConfig';
import type { AppDocument } from './configDocument';
import { hasCopyIn } from './packagedPictures';
import { splitDocument } from './screenDocuments';
import { readSettings } from './settings';
import ROUTES from '../../apps/zindle/routes.json';

/** The document with `n` more copies of every screen but the start page and About, routes of their own. */
function grown(doc: AppDocument, n: number): AppDocument {
  const copied = doc.routeEntries
    .map((e) => e.config.route)
    .filter((r) => r !== doc.startRoute && r !== '/about');
  // The quotes are part of the match, so only a whole JSON string equal to a route is renamed,
  // wherever it stands: the screen's own route, a card's target or a key. A longer string that
  // merely contains a route stays as it is.
  const pattern = new RegExp(`"(${copied.join('|')})"`, 'g');
  // The copy number goes in before the underscore that precedes the last ten hex digits: in copy
  // 39, "name_0123456789" becomes "name39_0123456789". A route without that ending would keep its
  // name and so repeat the original's.
  const copies = Array.from({ length: n }, (_, copy) =>
    doc.routeEntries
      .filter((e) => copied.includes(e.config.route))
      .map((e) =>
        JSON.parse(
          JSON.stringify(e).replace(
            pattern,
            (_m, r: string) => `"${r.replace(/_(?=[0-9a-f]{10}$)/, `${copy}_`)}"`,
          ),
        ),
      ),
  ).flat();
  // Copies go after the originals, because a summary's `at` is its place in the document: inserted
  // earlier, they would shift those numbers and the start would differ.
  return { ...doc, routeEntries: [...doc.routeEntries, ...copies] };
}

describe('the document cut per screen', () => {
  const split = splitDocument(zindleDocument);

  it('gives the start its own records and the summaries it links to, nothing of the other screens', () => {
    const { start } = split;
    expect(start.start?.config.route).toBe(ROUTES.start);
    // The start page's one card opens the sounds dashboard; its element comes with the start.
    expect(Object.keys(start.start!.elements)).toEqual([ROUTES.soundsDashboard]);
    expect(start.start!.linked.map((s) => s.route)).toEqual([ROUTES.soundsDashboard, '/about']);
    const text = JSON.stringify(start);
    expect(text).not.toContain('.mp3');
    expect(text).not.toContain('"tracks"');
    expect(text).not.toContain('"pictures"');
    // The drawer rows' twelve screens and the About screen its own row opens.
    expect(start.drawerScreens).toHaveLength(13);
    expect(start.drawerScreens.at(-1)?.route).toBe('/about');
  });

  it('gives a dashboard every element its items reach, carousel members included, and the screens they open', () => {
    const at = split.index.findIndex((s) => s.route === ROUTES.soundsDashboard);
    const sounds = split.screens[at];
    const carousel = Object.values(sounds.elements[ROUTES.soundsDashboard]).find(
      (e) => e.kind === 'carousel',
    );
    expect(carousel).toBeDefined();
    // The kind is tested again only to narrow the type; the search above has already settled it.
    for (const ref of carousel!.kind === 'carousel' ? carousel!.items : [])
      expect(sounds.elements[ref.route]?.[ref.key]).toBeDefined();
    const targets = Object.values(sounds.elements)
      .flatMap((byKey) => Object.values(byKey))
      .flatMap((e) => (e.kind === 'navigationCard' ? [e.target] : []));
    // Links come from app-bar actions as well as cards, hence About beside the targets. Sets leave
    // order out of the comparison.
    expect(new Set(sounds.linked.map((s) => s.route))).toEqual(new Set([...targets, '/about']));
  });

  it('keeps the start the same however many screens the document grows by', () => {
    const big = splitDocument(grown(zindleDocument, 40));
    // The fixture's 14 screens are the start, About and 12 that are copied, so 40 rounds give 494.
    expect(big.index).toHaveLength(14 + 40 * 12);
    // The count is the one field meant to grow, so it is levelled on both sides.
    expect({ ...big.start, screenCount: 0 }).toEqual({ ...split.start, screenCount: 0 });
    // Every copy is a file of its own whose records name its own copies.
    const last = big.screens.at(-1)!;
    expect(last.config.route).toBe(big.index.at(-1)!.route);
    expect(last.linked.every((s) => s.route === '/about' || s.route.includes('39_'))).toBe(true);
  });

  describe("with the build's picture table", () => {
    const table = everyCopyOf(zindleDocument);
    const cut = splitDocument(zindleDocument, table);
    const galleryAt = cut.index.findIndex((s) => s.route === ROUTES.gallery);

    it('gives each screen the entries of the pictures it draws, the start none of the others', () => {
      const startOwn = cut.start.start!;
      const drawnByStart = [
        ...(startOwn.config.backgroundImage ? [startOwn.config.backgroundImage.assetPath] : []),
        ...Object.values(startOwn.elements)
          .flatMap((byKey) => Object.values(byKey))
          .flatMap((e) => (e.kind === 'navigationCard' && e.image ? [e.image.assetPath] : [])),
      ];
      expect(Object.keys(startOwn.packaged).sort()).toEqual([...new Set(drawnByStart)].sort());
      const gallery = cut.screens[galleryAt];
      expect(gallery.config.kind).toBe('photoGallery');
      const galleryPaths = gallery.config.kind === 'photoGallery' ? gallery.config.pictures : [];
      // Containment, not equality: the gallery's own background may add an entry.
      expect(Object.keys(gallery.packaged)).toEqual(
        expect.arrayContaining(galleryPaths.map((p) => p.image.assetPath)),
      );
      for (const p of galleryPaths) expect(startOwn.packaged[p.image.assetPath]).toBeUndefined();
      // Nothing of the table is lost in the cut.
      const carried = new Set(cut.screens.flatMap((s) => Object.keys(s.packaged)));
      expect([...carried].sort()).toEqual(Object.keys(table).sort());
    });

    it('keeps the start part the same for a grown document whose copies draw pictures of their own', () => {
      const copies = grown(zindleDocument, 40);
      const first = zindleDocument.routeEntries.length;
      const doc: AppDocument = {
        ...copies,
        routeEntries: copies.routeEntries.map((entry, i) =>
          i < first
            ? entry
            : JSON.parse(JSON.stringify(entry).replace(/"assetPath":"/g, `"assetPath":"copy${i}/`)),
        ),
      };
      const bigTable = everyCopyOf(doc);
      // Guards the comparison below, which would prove little if the copies still shared the
      // originals' pictures.
      expect(Object.keys(bigTable).length).toBeGreaterThan(20 * Object.keys(table).length);
      const big = splitDocument(doc, bigTable);
      expect({ ...big.start, screenCount: 0 }).toEqual({ ...cut.start, screenCount: 0 });
    });

    it("adds a screen's entries to the app's table when its records arrive, seen by lookups made before", async () => {
      const config = buildStartConfig(cut.start, readSettings({}), {}, memorySource(cut));
      const gallery = cut.screens[galleryAt];
      const [path, entry] = Object.entries(gallery.packaged)[0];
      expect(config.pictures[path]).toBeUndefined();
      // Taken before the load on purpose: the lookup closes over a set of copies that addPictures
      // later extends.
      const hasCopy = hasCopyIn(config.pictures);
      expect(hasCopy(entry.copies[0])).toBe(false);
      await config.screens.load(ROUTES.gallery);
      expect(config.pictures[path]).toEqual(entry);
      expect(hasCopy(entry.copies[0])).toBe(true);
      // The same lookup all along: screens keep it as an effect's dependency.
      expect(hasCopyIn(config.pictures)).toBe(hasCopy);
    });
  });
});
