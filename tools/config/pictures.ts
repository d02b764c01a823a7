// Build-side look at the pictures a document names: the smaller copies that exist beside each, and
// the colours of its darkest and lightest areas, decoded here in pure JavaScript (JPEG and PNG; a
// picture in another format is left unmeasured and the runtime treats it as possibly any colour).
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { AppDocument } from '../../src/core/configDocument';
import type { PackagedPicture, PackagedPictures } from '../../src/core/packagedPictures';
import { gridCopyNames } from '../../src/gallery/grid/gridImage.ts';
import { pictureCopyNames } from '../../src/screens/dashboard/pictureVariants.ts';
import { relativeLuminance } from '../../src/core/themeSpec.ts';
import { safeAssetPath } from './appConfig.ts';

/**
 * Every picture path the document names, and whether anything is drawn over it: screen backgrounds
 * and card pictures carry text and controls; gallery pictures only their own tiles.
 */
export function namedPictures(doc: AppDocument): Map<string, { readonly under: boolean }> {
  const out = new Map<string, { under: boolean }>();
  const add = (assetPath: string, under: boolean) =>
    out.set(assetPath, { under: under || (out.get(assetPath)?.under ?? false) });
  for (const entry of doc.routeEntries) {
    const screen = entry.config;
    if (screen.backgroundImage) add(screen.backgroundImage.assetPath, true);
    if (screen.kind === 'photoGallery') screen.pictures.forEach((p) => add(p.image.assetPath, false));
    for (const element of Object.values(entry.elements)) {
      if ((element.kind === 'card' || element.kind === 'navigationCard') && element.image) {
        add(element.image.assetPath, true);
      }
    }
  }
  return out;
}

interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel. */
  readonly data: Uint8Array;
}

function decode(file: string): Pixels | undefined {
  const bytes = fs.readFileSync(file);
  try {
    if (/\.jpe?g$/i.test(file)) return jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 512 });
    if (/\.png$/i.test(file)) return PNG.sync.read(bytes);
  } catch {
    // A picture the decoder cannot read is left unmeasured, as one in another format.
  }
  return undefined;
}

/** Areas across the picture's width: about 13 CSS px each on a phone, the size of a line of text. */
const AREAS_ACROSS = 32;
/** How many colours are kept, spread evenly from the darkest area to the lightest. */
const TONES = 9;

/**
 * The average colours of small areas, darkest to lightest (`TONES` of them, the extremes included).
 * A transparent pixel counts as black, and the card or page colour shows there: the runtime lays the
 * picture over it, and both are measured.
 */
export function pictureTones(pixels: Pixels): number[] {
  const side = Math.max(1, Math.floor(pixels.width / AREAS_ACROSS));
  const areas: { color: number; luminance: number }[] = [];
  for (let y0 = 0; y0 < pixels.height; y0 += side) {
    for (let x0 = 0; x0 < pixels.width; x0 += side) {
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let y = y0; y < Math.min(y0 + side, pixels.height); y++) {
        for (let x = x0; x < Math.min(x0 + side, pixels.width); x++) {
          const i = (y * pixels.width + x) * 4;
          const a = pixels.data[i + 3] / 255;
          r += pixels.data[i] * a;
          g += pixels.data[i + 1] * a;
          b += pixels.data[i + 2] * a;
          n++;
        }
      }
      const color =
        (0xff000000 | (Math.round(r / n) << 16) | (Math.round(g / n) << 8) | Math.round(b / n)) >>> 0;
      areas.push({ color, luminance: relativeLuminance(color) });
    }
  }
  areas.sort((p, q) => p.luminance - q.luminance);
  const picks = new Set<number>();
  for (let k = 0; k < TONES; k++) picks.add(areas[Math.round((k * (areas.length - 1)) / (TONES - 1))].color);
  return [...picks];
}

/** Every copy the runtime may offer beside a picture, that lies in the asset folder. */
export function pictureCopies(assetDir: string, assetPath: string): string[] {
  const names = new Set([...pictureCopyNames(assetPath), ...gridCopyNames(assetPath)]);
  return [...names].filter((copy) => {
    const full = safeAssetPath(assetDir, copy);
    return copy !== assetPath && full !== undefined && fs.existsSync(full);
  });
}

const measured = new Map<string, { mtimeMs: number; tones?: number[] }>();

function measure(file: string): number[] | undefined {
  const { mtimeMs } = fs.statSync(file);
  const known = measured.get(file);
  if (known?.mtimeMs === mtimeMs) return known.tones;
  const pixels = decode(file);
  const tones = pixels ? pictureTones(pixels) : undefined;
  measured.set(file, { mtimeMs, tones });
  return tones;
}

/** What the runtime is told about each picture of the document. */
export function packagedPictures(doc: AppDocument, assetDir: string): PackagedPictures {
  const out: Record<string, PackagedPicture> = {};
  for (const [assetPath, { under }] of [...namedPictures(doc)].sort(([a], [b]) => a.localeCompare(b))) {
    const file = safeAssetPath(assetDir, assetPath);
    if (!file || !fs.existsSync(file)) continue;
    const copies = pictureCopies(assetDir, assetPath);
    const tones = under ? measure(file) : undefined;
    out[assetPath] = tones ? { tones, copies } : { copies };
  }
  return out;
}
