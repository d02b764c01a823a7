// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../../src/core/configDocument';
import { fixtureDocument } from '../../src/testing/fixtureDocument';
import { appIdentity, generatedIcon, generatedMaskableIcon, startShortcuts } from './identity';

/**
 * Reads the letter back out of the finished SVG, so trimming, upper-casing and escaping are all
 * covered. The text comes back still escaped; a raw "<" in it would stop the pattern matching and
 * give undefined.
 */
const letterOf = (title: string) => {
  const doc = { ...fixtureDocument(), title };
  return /<text[^>]*>([^<]*)<\/text>/.exec(generatedIcon(doc))?.[1];
};

describe('the icon generated from the title', () => {
  // An emoji joined from several code points and a flag made of two must each survive whole. The
  // title "&amp" is taken literally: its first character is "&", which the markup needs as
  // "&amp;".
  it.each([
    ['night bells', 'N'],
    ['  élan', 'É'],
    ['🌙 Nightfall', '🌙'],
    ['👩🏽‍🚀 Space', '👩🏽‍🚀'],
    ['🇫🇷 Sons', '🇫🇷'],
    ['夜の音', '夜'],
    ['<script>', '&lt;'],
    ['&amp', '&amp;'],
  ])('shows the first character of "%s" whole: %s', (title, expected) => {
    expect(letterOf(title)).toBe(expected);
  });
});

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds apps.
 */
const load = (name: string) => JSON.parse(fs.readFileSync(`apps/${name}/app.json`, 'utf8')) as AppDocument;
const titleOf = (doc: AppDocument, route: string) =>
  doc.routeEntries.find((e) => e.config.route === route)!.config.title;

describe('the installed app', () => {
  it.each(['zindle', 'nightfall'])('%s offers a maskable icon from its asset folder', (name) => {
    const identity = appIdentity(load(name), `apps/${name}/assets`);
    const maskable = identity.manifestIcons.filter((i) => i.purpose === 'maskable');
    // Comparing the whole filtered list also proves that no generated icon was added beside the
    // packaged one.
    expect(maskable).toEqual([
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);
    expect(fs.existsSync(`apps/${name}/assets/${maskable[0].src}`)).toBe(true);
    // Left undefined, this keeps the build from emitting a generated file.
    expect(identity.generatedMaskableIcon).toBeUndefined();
  });

  it('an app without a maskable icon gets one made: its own icon inside the safe zone, or its letter', () => {
    const doc = load('nightfall');
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    const withIcons = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    fs.mkdirSync(path.join(withIcons, 'icons'));
    // Both sizes are needed for appIdentity to list the folder's own icons. No maskable file is
    // copied, so both folders reach the generating branch.
    for (const f of ['icon-192.png', 'icon-512.png'])
      fs.copyFileSync(`apps/nightfall/assets/icons/${f}`, path.join(withIcons, 'icons', f));
    try {
      for (const dir of [bare, withIcons]) {
        const identity = appIdentity(doc, dir);
        expect(identity.manifestIcons).toContainEqual({
          src: identity.generatedMaskableIcon,
          sizes: 'any',
          type: 'image/svg+xml',
          purpose: 'maskable',
        });
      }
      // Its own icon at 80 %, centred on the background colour, so the icon's inscribed circle is the safe zone.
      const own = generatedMaskableIcon(doc, withIcons);
      expect(own).toMatch(/<rect width="512" height="512" fill="#[0-9a-f]{6}"\/>/);
      // 512 × 0.8 = 409.6, which leaves (512 − 409.6) / 2 = 51.2 on each side.
      expect(own).toContain('x="51.2" y="51.2" width="409.6" height="409.6" href="data:image/png;base64,');
      // The letter edge to edge, no rounded corners for the mask to cut.
      const letter = generatedMaskableIcon(doc, bare);
      expect(letter).not.toContain('rx=');
      expect(letter).toContain('>N</text>');
    } finally {
      // Runs even when an expectation above throws, so no temporary folder is left behind.
      fs.rmSync(bare, { recursive: true });
      fs.rmSync(withIcons, { recursive: true });
    }
  });

  it("has a shortcut for each screen the start page links to, in the page's order, each once", () => {
    const zindle = load('zindle');
    expect(startShortcuts(zindle)).toEqual([
      { name: 'Zindle Sounds', url: './#/dashboard_1624270033_2ddcc87e5e' },
    ]);
    const nightfall = load('nightfall');
    // A carousel's cards are collected at the carousel's own place among the start page's items.
    const shortcuts = startShortcuts(nightfall);
    // The carousel's cards first, as the page shows them, then the cards below it.
    expect(shortcuts.slice(0, 2)).toEqual([
      {
        name: titleOf(nightfall, '/audioplayer_1735000030_d4e5f6a7b8'),
        url: './#/audioplayer_1735000030_d4e5f6a7b8',
      },
      {
        name: titleOf(nightfall, '/photogallery_1735000060_a7b8c9d0e1'),
        url: './#/photogallery_1735000060_a7b8c9d0e1',
      },
    ]);
    expect(new Set(shortcuts.map((s) => s.url)).size).toBe(shortcuts.length);
    // A card that links back to the start page is dropped from the shortcuts.
    expect(shortcuts.map((s) => s.url)).not.toContain('./#' + nightfall.startRoute);
  });
});
