// The Font Awesome solid face, cut at build time to the code points the configuration and the runtime
// use: a handful of glyphs out of the whole face.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import type { AppDocument } from '../../src/core/configDocument';
import { RUNTIME_FONT_AWESOME_CODE_POINTS } from '../../src/screens/fontAwesomeGlyphs.ts';

const require = createRequire(import.meta.url);
const SOLID_FACE = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';

/** The "FontAwesome5_Solid" code points the document names, and the runtime's own, ascending. */
export function fontAwesomeCodePoints(doc: AppDocument): number[] {
  const points = new Set<number>(RUNTIME_FONT_AWESOME_CODE_POINTS);
  const walk = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    const r = value as Record<string, unknown>;
    if (r.fontFamily === 'FontAwesome5_Solid' && typeof r.codePoint === 'number') {
      points.add(r.codePoint);
      return;
    }
    Object.values(r).forEach(walk);
  };
  walk(doc);
  return [...points].sort((a, b) => a - b);
}

/** The solid face cut down to these code points, as WOFF 2. */
export async function fontAwesomeSubset(codePoints: readonly number[]): Promise<Buffer> {
  return subsetFont(fs.readFileSync(require.resolve(SOLID_FACE)), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
}
