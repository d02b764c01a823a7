// The floor page: the start page's background picture and nothing else, drawn exactly as the built
// app draws it (the same <picture> markup, so the same WebP copy for the same sizes), so that the app's
// figures against it count only what the app adds.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Every picture element in a row: the app draws its background twice, the second one a pixel short of
// the viewport, since a picture covering the whole viewport counts as a background and never as the LCP.
const PICTURE = /(?:<picture>[\s\S]*?<\/picture>)+/;
const PRELOAD = /<link rel="preload" as="image"[^>]*>/;
const ADDRESSES = /(?:src|srcset|href|imagesrcset)="([^"]+)"/g;

/** The addresses a piece of markup names (each entry of a srcset too). */
const addressesIn = (markup) =>
  [...markup.matchAll(ADDRESSES)].flatMap((m) => m[1].split(',').map((s) => s.trim().split(/\s+/)[0]));

/** Writes the floor page into `floorDir` from the build in `buildDir`; returns the picture's files. */
export function writeFloor(floorDir, buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const picture = PICTURE.exec(html)?.[0];
  if (!picture) throw new Error('the built start page draws no <picture>: no floor to compare with');
  const preload = PRELOAD.exec(html)?.[0] ?? '';
  const files = [...new Set(addressesIn(picture + preload))].filter((a) => a.startsWith('/'));
  for (const address of files) {
    const to = join(floorDir, address);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(join(buildDir, address), to);
  }
  // The app's layout of that picture: a column of at most 600 px, centred, the picture covering it.
  writeFileSync(
    join(floorDir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title><meta name="description" content="floor">${preload}<style>html,body{margin:0;height:100%}
main{position:fixed;inset:0;margin:0 auto;max-width:600px;overflow:hidden}</style></head>
<body><main>${picture}</main></body></html>`,
  );
  return files;
}
