// Material icons beyond the runtime's own: the glyphs of the Material Icons font (the `material-icons`
// package), subset at build time to the code points a configuration uses. Reading which code points the
// font has is synchronous (its WOFF 1 copy, inflated with zlib, cmap formats 4 and 12), so the
// configuration check can ask it; subsetting is left to subset-font (HarfBuzz).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';
import subsetFont from 'subset-font';
import type { AppDocument } from '../../src/core/configDocument';
import { MATERIAL_ICON_NAMES } from '../../src/screens/materialIconNames.ts';

const require = createRequire(import.meta.url);
const fontFile = (ext: 'woff' | 'woff2') => require.resolve(`material-icons/iconfont/material-icons.${ext}`);

/** The uncompressed bytes of one table of a WOFF 1 file. */
function woffTable(woff: Buffer, tag: string): Buffer | undefined {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') return undefined;
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    if (woff.toString('latin1', at, at + 4) !== tag) continue;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + compLength);
    return compLength < origLength ? zlib.inflateSync(data) : data;
  }
  return undefined;
}

/** Code points mapped by a cmap table (subtables of format 4 and 12). */
export function cmapCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  const tables = cmap.readUInt16BE(2);
  for (let i = 0; i < tables; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segCount = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const ranges = deltas + segCount * 2;
      for (let s = 0; s < segCount; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
            glyph = cmap.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const glyph = cmap.readUInt32BE(at + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

let fontPoints: ReadonlySet<number> | undefined;
/** The code points the Material Icons font draws. */
export function materialFontCodePoints(): ReadonlySet<number> {
  if (!fontPoints) {
    const cmap = woffTable(fs.readFileSync(fontFile('woff')), 'cmap');
    fontPoints = cmap ? cmapCodePoints(cmap) : new Set();
  }
  return fontPoints;
}

const isRuntimeIcon = (codePoint: number) =>
  Object.prototype.hasOwnProperty.call(MATERIAL_ICON_NAMES, codePoint);

/** A "MaterialIcons" code point draws: one of the runtime's own, or a glyph of the font. */
export const materialIconExists = (codePoint: number): boolean =>
  isRuntimeIcon(codePoint) || materialFontCodePoints().has(codePoint);

/** The "MaterialIcons" code points of a document that the runtime's own icons do not cover. */
export function fontMaterialCodePoints(doc: AppDocument): number[] {
  const points = new Set<number>();
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    const r = value as Record<string, unknown>;
    if (r.fontFamily === 'MaterialIcons' && typeof r.codePoint === 'number') {
      if (!isRuntimeIcon(r.codePoint)) points.add(r.codePoint);
      return;
    }
    Object.values(r).forEach(walk);
  };
  walk(doc.routeEntries);
  return [...points].sort((a, b) => a - b);
}

/** The Material Icons font cut down to these code points, as WOFF 2. */
export async function materialIconSubset(codePoints: readonly number[]): Promise<Buffer> {
  return subsetFont(fs.readFileSync(fontFile('woff2')), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
}
