/*
 * Generates documents from a fixed row of seeds and checks them as a set: each must pass the
 * document check, and together they must reach the extremes the generator can draw. The documents
 * are built once, when the module loads, and shared by the tests that use the default limits. The
 * last test builds its own set with NO_LIMITS.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDocument, formatProblems } from '../../src/core/checkDocument';
import { nodeCheckEnvironment } from '../config/appConfig';
import { ASSET_SOURCE, generateDocument, namedAssets, NO_LIMITS } from './generateDocument';

const env = nodeCheckEnvironment(path.join(__dirname, '..', '..', ASSET_SOURCE));
/**
 * Seeds 1 to 40 are fixed, so a coverage expectation gives the same result on every run; changing
 * the generator's draws can shift which seed reaches which case.
 */
const SEEDS = Array.from({ length: 40 }, (_, i) => i + 1);
const docs = SEEDS.map((seed) => generateDocument(seed));

describe('generated documents', () => {
  it('pass the build-time check, with every file they name in the example asset folder', () => {
    for (const [i, doc] of docs.entries()) {
      const problems = checkDocument(doc, env).problems;
      expect(formatProblems(problems), `seed ${SEEDS[i]}`).toBe('');
      // Holds for every seed, because each plan includes an audio player with at least one track.
      expect(namedAssets(doc).length).toBeGreaterThan(0);
    }
  });

  it('are the same for the same seed and differ between seeds', () => {
    expect(generateDocument(7)).toEqual(generateDocument(7));
    expect(JSON.stringify(generateDocument(7))).not.toBe(JSON.stringify(generateDocument(8)));
  });

  it('cover, over a few seeds, every screen kind, both icon families and the edges of titles, sizes and columns', () => {
    const screens = docs.flatMap((d) => d.routeEntries.map((e) => e.config));
    const elements = docs.flatMap((d) => d.routeEntries.flatMap((e) => Object.values(e.elements)));
    const text = JSON.stringify(docs);
    expect(new Set(screens.map((s) => s.kind))).toEqual(
      new Set(['dashboard', 'audioPlayer', 'photoGallery', 'about']),
    );
    expect(new Set(screens.map((s) => s.icon.fontFamily))).toEqual(
      new Set(['FontAwesome5_Solid', 'MaterialIcons']),
    );
    const cardTitles = elements.flatMap((e) => (e.kind === 'navigationCard' ? [e.title] : []));
    // The longest word has 5 letters, so passing 100 characters takes at least 17 words, which
    // only the long-title branch (12 to 30 words) can draw.
    expect(cardTitles.some((t) => t.length > 100)).toBe(true);
    // JSON.stringify leaves these characters unescaped, so the scripts can be searched for
    // directly in the text.
    expect(text).toMatch(/\p{Extended_Pictographic}/u);
    expect(text).toMatch(/[\u0400-\u04ff]/);
    expect(text).toMatch(/[\u0600-\u06ff]/);
    expect(text).toMatch(/[\u3040-\u30ff\u4e00-\u9fff]/);
    const columns = screens.flatMap((s) => (s.kind === 'dashboard' ? [s.columns] : []));
    expect(Math.min(...columns)).toBe(1);
    expect(Math.max(...columns)).toBe(12);
    const sizes = screens.flatMap((s) => (s.kind === 'dashboard' ? [s.items.length] : []));
    // Sizes are drawn from 1 to 8 or from 100 to 240. Headings only add items, so a large draw
    // cannot fall below 100.
    expect(Math.min(...sizes)).toBeLessThanOrEqual(2);
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(100);
    expect(elements.some((e) => e.kind === 'carousel')).toBe(true);
    // Cards name other screens, not only the one they are on.
    expect(
      docs.every((d) =>
        d.routeEntries.some((e) =>
          Object.values(e.elements).some(
            (el) => el.kind === 'navigationCard' && el.target !== e.config.route,
          ),
        ),
      ),
    ).toBe(true);
  });

  it('without their limits also write what the runtime is being mended for', () => {
    // A true field lets its case be generated. CURRENT_LIMITS differs only in manyColumns, so the
    // 1000 columns below are the one case the shared documents cannot contain.
    const free = SEEDS.map((seed) => generateDocument(seed, NO_LIMITS));
    const screens = free.flatMap((d) => d.routeEntries.map((e) => e.config));
    const elements = free.flatMap((d) => d.routeEntries.flatMap((e) => Object.values(e.elements)));
    expect(screens.some((s) => s.title === '')).toBe(true);
    expect(screens.some((s) => s.title.length > 60)).toBe(true);
    expect(elements.some((e) => e.kind === 'navigationCard' && e.title === '')).toBe(true);
    expect(elements.some((e) => e.kind === 'navigationCard' && e.image)).toBe(true);
    expect(free.some((d) => !d.routeEntries.some((e) => e.config.kind === 'about'))).toBe(true);
    // The unsigned shift leaves the alpha byte: 0x80ff0000 gives 0x80, below 0xff. A signed shift
    // would turn an opaque colour into -1 and pass it as translucent.
    expect(free.some((d) => d.screenThemes.content.appBarLook!.background >>> 24 < 0xff)).toBe(true);
    expect(screens.some((s) => s.kind === 'dashboard' && s.columns === 1000)).toBe(true);
  });
});
