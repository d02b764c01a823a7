// The app's identity from its configuration: page title and description, theme colour, the web app
// manifest's names and icons (from the asset folder when it has them, generated otherwise).
import fs from 'node:fs';
import path from 'node:path';
import type { AppDocument } from '../../src/core/configDocument';

export interface AppIdentity {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
  readonly applicationId: string;
  readonly manifestIcons: { src: string; sizes: string; type: string; purpose?: string }[];
  readonly htmlIcons: Record<string, string>[];
  /** File name of the icon generated because the asset folder has none. */
  readonly generatedIcon?: string;
}

export const cssHex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

const GENERATED_ICON = 'icons/generated-icon.svg';

export function appIdentity(doc: AppDocument, assetDir: string): AppIdentity {
  const has = (file: string) => fs.existsSync(path.join(assetDir, file));
  const scheme = doc.theme.colorScheme;
  const manifestIcons: AppIdentity['manifestIcons'] = [];
  const htmlIcons: Record<string, string>[] = [];
  let generatedIcon: string | undefined;
  if (has('icons/icon-192.png') && has('icons/icon-512.png')) {
    manifestIcons.push(
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    );
    if (has('icons/icon-maskable-512.png')) {
      manifestIcons.push({
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      });
    }
  } else {
    generatedIcon = GENERATED_ICON;
    manifestIcons.push({ src: GENERATED_ICON, sizes: 'any', type: 'image/svg+xml' });
  }
  if (has('favicon.svg')) htmlIcons.push({ rel: 'icon', href: '/favicon.svg', type: 'image/svg+xml' });
  if (has('favicon.png'))
    htmlIcons.push({ rel: 'icon', href: '/favicon.png', type: 'image/png', sizes: '32x32' });
  if (!htmlIcons.length) htmlIcons.push({ rel: 'icon', href: '/' + GENERATED_ICON, type: 'image/svg+xml' });
  if (has('icons/apple-touch-icon-180.png')) {
    htmlIcons.push({ rel: 'apple-touch-icon', href: '/icons/apple-touch-icon-180.png' });
  }
  return {
    name: doc.title,
    shortName: doc.title.split(' ')[0],
    description: doc.description ?? doc.title,
    themeColor: cssHex(scheme.primary),
    backgroundColor: cssHex(scheme.background),
    applicationId: doc.applicationId,
    manifestIcons,
    htmlIcons,
    generatedIcon,
  };
}

/** The first character as a reader sees it (an emoji, a letter with its accents), not half of one. */
export function firstGrapheme(text: string): string | undefined {
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.trim());
  for (const { segment } of segments) return segment;
  return undefined;
}

/** A plain icon: the title's first letter on the primary colour, in the on-primary colour. */
export function generatedIcon(doc: AppDocument): string {
  const scheme = doc.theme.colorScheme;
  const letter = (firstGrapheme(doc.title) ?? '?')
    .toUpperCase()
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" rx="96" fill="${cssHex(scheme.primary)}"/>` +
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="300" ` +
    `font-weight="700" fill="${cssHex(scheme.onPrimary)}">${letter}</text></svg>\n`
  );
}
