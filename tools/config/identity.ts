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
  /** File name of the maskable icon generated because the asset folder has none. */
  readonly generatedMaskableIcon?: string;
  /** One launcher shortcut per screen the start page links to. */
  readonly shortcuts: { name: string; url: string }[];
}

export const cssHex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

const GENERATED_ICON = 'icons/generated-icon.svg';
const GENERATED_MASKABLE_ICON = 'icons/generated-maskable-icon.svg';
const PNG_ICON = 'icons/icon-512.png';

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
  } else {
    generatedIcon = GENERATED_ICON;
    manifestIcons.push({ src: GENERATED_ICON, sizes: 'any', type: 'image/svg+xml' });
  }
  // A launcher that cuts icons to its own shape needs one drawn for it; an app without one gets it made.
  let generatedMaskableIcon: string | undefined;
  if (has('icons/icon-maskable-512.png')) {
    manifestIcons.push({
      src: 'icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    });
  } else {
    generatedMaskableIcon = GENERATED_MASKABLE_ICON;
    manifestIcons.push({
      src: GENERATED_MASKABLE_ICON,
      sizes: 'any',
      type: 'image/svg+xml',
      purpose: 'maskable',
    });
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
    generatedMaskableIcon,
    shortcuts: startShortcuts(doc),
  };
}

/** The first character as a reader sees it (an emoji, a letter with its accents), not half of one. */
export function firstGrapheme(text: string): string | undefined {
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.trim());
  for (const { segment } of segments) return segment;
  return undefined;
}

/**
 * The screens the start page links to (its cards and the cards of its carousels), in the order it
 * shows them, each once, as launcher shortcuts to the screen's address.
 */
export function startShortcuts(doc: AppDocument): { name: string; url: string }[] {
  const entries = new Map(doc.routeEntries.map((e) => [e.config.route, e]));
  const start = entries.get(doc.startRoute);
  if (!start || start.config.kind !== 'dashboard') return [];
  const targets: string[] = [];
  const visit = (items: readonly { route: string; key: string }[], depth: number) => {
    for (const item of items) {
      const element = entries.get(item.route)?.elements[item.key];
      if (element?.kind === 'navigationCard') targets.push(element.target);
      else if (element?.kind === 'carousel' && depth === 0) visit(element.items, depth + 1);
    }
  };
  visit(start.config.items, 0);
  return [...new Set(targets)]
    .filter((route) => route !== doc.startRoute && entries.has(route))
    .map((route) => ({ name: entries.get(route)!.config.title, url: './#' + route }));
}

/**
 * The maskable icon of an app that has none: its own 512 icon drawn at 80 % on the background
 * colour, so the icon's inscribed circle is the mask's safe zone; without one, the plain letter icon
 * edge to edge with the letter well inside that zone.
 */
export function generatedMaskableIcon(doc: AppDocument, assetDir: string): string {
  const scheme = doc.theme.colorScheme;
  const own = path.join(assetDir, PNG_ICON);
  if (fs.existsSync(own)) {
    const data = fs.readFileSync(own).toString('base64');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
      `<rect width="512" height="512" fill="${cssHex(scheme.background)}"/>` +
      `<image x="51.2" y="51.2" width="409.6" height="409.6" href="data:image/png;base64,${data}"/></svg>\n`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="${cssHex(scheme.primary)}"/>` +
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="220" ` +
    `font-weight="700" fill="${cssHex(scheme.onPrimary)}">${initialOf(doc)}</text></svg>\n`
  );
}

/** The title's first character, escaped for the icon's markup. */
const initialOf = (doc: AppDocument) =>
  (firstGrapheme(doc.title) ?? '?')
    .toUpperCase()
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');

/** A plain icon: the title's first letter on the primary colour, in the on-primary colour. */
export function generatedIcon(doc: AppDocument): string {
  const scheme = doc.theme.colorScheme;
  const letter = initialOf(doc);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" rx="96" fill="${cssHex(scheme.primary)}"/>` +
    `<text x="256" y="256" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="300" ` +
    `font-weight="700" fill="${cssHex(scheme.onPrimary)}">${letter}</text></svg>\n`
  );
}
