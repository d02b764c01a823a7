#!/usr/bin/env node
// Generates this build's packaged sounds and pictures under apps/zindle/assets/ and the runtime's own
// default music picture under public/.
// Usage: node tools/assets/generate.mjs   (needs the Debian tools listed in README.md)
//
// Everything is synthesised or drawn from seeded code, so every run gives the same designs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { renderSound, encodeWav } from './lib/synth.mjs';
import { LIST_SOUNDS, SINGLE_SOUNDS } from './lib/sounds.mjs';
import { wallpaperSvg } from './lib/wallpapers.mjs';
import {
  soundArtSvg,
  motifFor,
  carouselSvg,
  iconSvg,
  faviconSvg,
  startCoverSvg,
  soundsBackgroundSvg,
  defaultMusicSvg,
} from './lib/artwork.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const PUBLIC = path.join(ROOT, 'public');
const APP = path.join(ROOT, 'apps', 'zindle', 'assets');
const DL = path.join(APP, 'downloaded_assets');

// Where each piece of content lives -------------------------------------------------

// The file names come from the app's configuration data, so the generator writes exactly what it names.
const FILES = JSON.parse(fs.readFileSync(path.join(ROOT, 'apps', 'zindle', 'contentFiles.json'), 'utf8'));
const ALL_SOUNDS_SCREEN = FILES.allSoundsScreen;
const GALLERY_SCREEN = FILES.galleryScreen;

/** All-sounds list, sound n = index + 1. */
const LIST_FILES = FILES.allSoundFiles;

/** Single-sound screens, sound n = index + 1: screen folder, sound file, card picture. */
const SINGLES = FILES.singleSounds;

/** Gallery pictures by number: title "01" … "15" is n = 1 … 15. */
const GALLERY_FILES = Object.fromEntries(FILES.galleryPictures.map(([title, file]) => [Number(title), file]));

const CAROUSEL = [
  ['sounds', path.join(ALL_SOUNDS_SCREEN, FILES.carouselPictures.sounds)],
  ['wallpapers', path.join(GALLERY_SCREEN, FILES.carouselPictures.wallpapers)],
];

const START_BACKGROUND = FILES.startBackground;
const SOUNDS_BACKGROUND = FILES.soundsBackground;

const MP3_BITRATE = '96k';
const BUDGET_BYTES = 8 * 1024 * 1024;

// Tools ----------------------------------------------------------------------------------

/** Prefer Debian's ImageMagick binary over any wrapper earlier on PATH. */
const CONVERT = fs.existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';
const IDENTIFY = fs.existsSync('/usr/bin/identify') ? '/usr/bin/identify' : 'identify';

function run(cmd, args) {
  try {
    return execFileSync(cmd, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (err) {
    const detail =
      err.code === 'ENOENT'
        ? `${cmd} is not installed (see tools/assets/README.md)`
        : String(err.stderr || err.message);
    throw new Error(`${cmd} ${args.join(' ')}\n${detail}`);
  }
}

const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'zindle-assets-'));
let tmpCount = 0;
const tmpFile = (ext) => path.join(TMP, `t${++tmpCount}.${ext}`);

function ensureDir(file) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

/** Rasterise SVG source to a PNG of the given size. */
function rasterise(svg, width, height) {
  const src = tmpFile('svg');
  const out = tmpFile('png');
  fs.writeFileSync(src, svg);
  run('rsvg-convert', ['-w', String(width), '-h', String(height), '-f', 'png', '-o', out, src]);
  return out;
}

function writeJpeg(png, dest, { quality = 80, progressive = true } = {}) {
  ensureDir(dest);
  const args = [png, '-strip', '-colorspace', 'sRGB', '-sampling-factor', '2x2', '-quality', String(quality)];
  if (progressive) args.push('-interlace', 'Plane');
  run(CONVERT, [...args, dest]);
}

/** Palette-quantised PNG; uses fewer colours until the file is under `limit` bytes. */
function writeSmallPng(png, dest, limit = 56 * 1024) {
  ensureDir(dest);
  for (const colors of [128, 96, 64, 48]) {
    run('pngquant', ['--force', '--strip', '--speed', '1', '--output', dest, String(colors), png]);
    if (fs.statSync(dest).size <= limit) return;
  }
}

function writeWebp(png, dest, size) {
  ensureDir(dest);
  run('cwebp', [
    '-quiet',
    '-q',
    '82',
    '-m',
    '6',
    '-metadata',
    'none',
    '-resize',
    String(size),
    String(size),
    png,
    '-o',
    dest,
  ]);
}

/** Copy a rasterised PNG as-is (icons keep full colour and alpha). */
function writePng(png, dest) {
  ensureDir(dest);
  run(CONVERT, [png, '-strip', '-define', 'png:exclude-chunks=date,time', dest]);
}

const made = []; // [relative path, kind]
const rel = (p) => path.relative(ROOT, p);
const note = (p, kind) => made.push([rel(p), kind]);

// Sounds -----------------------------------------------------------------------------------

function encodeMp3(def, title, cover, dest) {
  const { samples, seconds } = renderSound(def);
  if (seconds < 6 || seconds > 15) throw new Error(`${def.id}: ${seconds}s is outside 6–15 s`);
  const wav = tmpFile('wav');
  fs.writeFileSync(wav, encodeWav(samples));
  ensureDir(dest);
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    '-i',
    cover,
    '-map',
    '0:a',
    '-map',
    '1:v',
    '-c:a',
    'libmp3lame',
    '-b:a',
    MP3_BITRATE,
    '-ar',
    '44100',
    '-ac',
    '1',
    '-c:v',
    'copy',
    '-disposition:v',
    'attached_pic',
    '-id3v2_version',
    '3',
    '-write_id3v1',
    '0',
    '-metadata',
    `title=${title}`,
    '-metadata',
    'artist=Zindle',
    '-metadata',
    'album=Zindle Sounds',
    '-metadata:s:v',
    'title=Album cover',
    '-metadata:s:v',
    'comment=Cover (front)',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    dest,
  ]);
  return seconds;
}

/** Cover/card artwork settings: list sounds and single sounds get distinct hues and motifs. */
const listArt = (n) => ({
  key: `list-${n}`,
  hue: (205 + (n - 1) * 137.508) % 360,
  motif: motifFor(n - 1),
  label: `Zindle #${n}`,
});
const singleArt = (n) => ({
  key: `single-${n}`,
  hue: (20 + (n - 1) * 97.3) % 360,
  motif: motifFor(n + 2),
  label: `Zindle #${n}`,
});

/**
 * Side of the picture embedded in each sound: the player draws it as a square of the screen width
 * / 1.3, so 317 px on a 412-px-wide phone, which at density 2.6 takes about 824 device pixels.
 */
const COVER_PX = 840;

function coverJpeg(art) {
  const out = tmpFile('jpg');
  writeJpeg(rasterise(soundArtSvg(art), COVER_PX, COVER_PX), out, { quality: 80, progressive: false });
  return out;
}

function makeSounds() {
  const durations = [];
  LIST_SOUNDS.forEach((def, i) => {
    const n = i + 1;
    const dest = path.join(DL, ALL_SOUNDS_SCREEN, LIST_FILES[i]);
    durations.push(encodeMp3(def, `Zindle #${n}`, coverJpeg(listArt(n)), dest));
    note(dest, 'sound');
  });
  SINGLE_SOUNDS.forEach((def, i) => {
    const n = i + 1;
    const [screen, mp3, card] = SINGLES[i];
    const art = singleArt(n);
    const dest = path.join(DL, screen, mp3);
    durations.push(encodeMp3(def, `Zindle #${n}`, coverJpeg(art), dest));
    note(dest, 'sound');

    // The sound card carries its own label (card titles in the app are transparent).
    const png = rasterise(soundArtSvg(art), 512, 512);
    const cardDest = path.join(DL, screen, card);
    writeSmallPng(png, cardDest);
    writeWebp(png, cardDest.replace(/\.png$/, '.w256.webp'), 256);
    note(cardDest, 'card');
    note(cardDest.replace(/\.png$/, '.w256.webp'), 'card');
  });
  return durations;
}

// Pictures -----------------------------------------------------------------------------------

function makeGallery() {
  for (let n = 1; n <= 15; n++) {
    const svg = wallpaperSvg(n);
    const dest = path.join(DL, GALLERY_SCREEN, GALLERY_FILES[n]);
    writeJpeg(rasterise(svg, 1080, 1920), dest, { quality: 80 });
    note(dest, 'wallpaper');
    // Grid tiles pick the copy that fits their drawn width: 360 for phones at density 1 and desktops,
    // 720 for denser phones and tablets.
    for (const [width, height] of [
      [360, 640],
      [720, 1280],
    ]) {
      const small = dest.replace(/\.jpg$/, `.w${width}.jpg`);
      writeJpeg(rasterise(svg, width, height), small, { quality: 80 });
      note(small, 'wallpaper');
    }
  }
}

function makeCarousel() {
  for (const [kind, file] of CAROUSEL) {
    const png = rasterise(carouselSvg(kind), 512, 512);
    const dest = path.join(DL, file);
    writeSmallPng(png, dest);
    writeWebp(png, dest.replace(/\.png$/, '.w256.webp'), 256);
    note(dest, 'carousel');
    note(dest.replace(/\.png$/, '.w256.webp'), 'carousel');
  }
}

function makeBackgrounds() {
  const items = [
    [START_BACKGROUND, startCoverSvg(), 76],
    [SOUNDS_BACKGROUND, soundsBackgroundSvg(), 78],
  ];
  for (const [file, svg, quality] of items) {
    const dest = path.join(DL, file);
    writeJpeg(rasterise(svg, 1080, 1920), dest, { quality });
    note(dest, 'background');
    for (const [width, height] of [
      [540, 960],
      [810, 1440],
    ]) {
      const small = dest.replace(/\.jpg$/, `.w${width}.jpg`);
      writeJpeg(rasterise(svg, width, height), small, { quality });
      note(small, 'background');
    }
    // WebP copies at every width: about 40 % smaller than the JPEGs, which stay as the fallback.
    for (const [width, height] of BACKGROUND_SIZES) {
      const modern = dest.replace(/\.jpg$/, `.w${width}.webp`);
      writeSizedWebp(rasterise(svg, width, height), modern, 80);
      note(modern, 'background');
    }
  }
}

const BACKGROUND_SIZES = [
  [540, 960],
  [810, 1440],
  [1080, 1920],
];

function writeSizedWebp(png, dest, quality) {
  ensureDir(dest);
  run('cwebp', ['-quiet', '-q', String(quality), '-m', '6', '-metadata', 'none', png, '-o', dest]);
}

function makeAppAssets() {
  const dest = path.join(PUBLIC, 'app_assets', 'default_music_picture.jpg');
  writeJpeg(rasterise(defaultMusicSvg(), 512, 512), dest, { quality: 82 });
  note(dest, 'app');

  const icons = [
    ['icon-192.png', 'rounded', 192],
    ['icon-512.png', 'rounded', 512],
    ['icon-maskable-512.png', 'maskable', 512],
    ['apple-touch-icon-180.png', 'full', 180],
  ];
  for (const [file, mode, size] of icons) {
    const out = path.join(APP, 'icons', file);
    writePng(rasterise(iconSvg(mode, size), size, size), out);
    note(out, 'icon');
  }
  const svgFav = path.join(APP, 'favicon.svg');
  fs.writeFileSync(svgFav, faviconSvg() + '\n');
  note(svgFav, 'icon');
  const pngFav = path.join(APP, 'favicon.png');
  writePng(rasterise(faviconSvg(), 32, 32), pngFav);
  note(pngFav, 'icon');
}

// Checks and summary ------------------------------------------------------------------------------

function probeSound(file) {
  const out = JSON.parse(
    run('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', file]),
  );
  const audio = out.streams.find((s) => s.codec_type === 'audio');
  const pic = out.streams.find((s) => s.codec_type === 'video' && s.disposition?.attached_pic === 1);
  const tags = out.format.tags ?? {};
  return {
    duration: Number(out.format.duration),
    rate: Number(audio?.sample_rate),
    pic: !!pic,
    picSize: pic ? `${pic.width}x${pic.height}` : null,
    title: tags.title,
    artist: tags.artist,
  };
}

function verify(durations) {
  const problems = [];
  const dims = (file) => run(IDENTIFY, ['-format', '%wx%h', file + '[0]']).trim();
  const expectSize = (file, size) => {
    const got = dims(file);
    if (got !== size) problems.push(`${rel(file)}: ${got}, expected ${size}`);
  };
  const maxBytes = (file, limit) => {
    const size = fs.statSync(file).size;
    if (size > limit) problems.push(`${rel(file)}: ${size} bytes, over ${limit}`);
  };

  const soundChecks = [
    ...LIST_FILES.map((f, i) => [path.join(DL, ALL_SOUNDS_SCREEN, f), i + 1]),
    ...SINGLES.map(([screen, f], i) => [path.join(DL, screen, f), i + 1]),
  ];
  for (const [file, n] of soundChecks) {
    const p = probeSound(file);
    if (!(p.duration >= 6 && p.duration <= 15)) problems.push(`${rel(file)}: duration ${p.duration}`);
    if (p.rate !== 44100) problems.push(`${rel(file)}: sample rate ${p.rate}`);
    if (!p.pic) problems.push(`${rel(file)}: no attached picture`);
    else if (p.picSize !== `${COVER_PX}x${COVER_PX}`) problems.push(`${rel(file)}: picture ${p.picSize}`);
    if (p.title !== `Zindle #${n}` || p.artist !== 'Zindle')
      problems.push(`${rel(file)}: tags ${p.title} / ${p.artist}`);
    const head = Buffer.alloc(4);
    const fd = fs.openSync(file, 'r');
    fs.readSync(fd, head, 0, 4, 0);
    fs.closeSync(fd);
    if (head.toString('latin1', 0, 3) !== 'ID3' || head[3] !== 3)
      problems.push(`${rel(file)}: not an ID3v2.3 tag`);
  }

  for (const file of Object.values(GALLERY_FILES)) {
    const full = path.join(DL, GALLERY_SCREEN, file);
    expectSize(full, '1080x1920');
    expectSize(full.replace(/\.jpg$/, '.w360.jpg'), '360x640');
    expectSize(full.replace(/\.jpg$/, '.w720.jpg'), '720x1280');
  }
  for (const file of [
    ...SINGLES.map(([s, , c]) => path.join(DL, s, c)),
    ...CAROUSEL.map(([, f]) => path.join(DL, f)),
  ]) {
    expectSize(file, '512x512');
    maxBytes(file, 60 * 1024);
    expectSize(file.replace(/\.png$/, '.w256.webp'), '256x256');
  }
  for (const file of [START_BACKGROUND, SOUNDS_BACKGROUND]) {
    expectSize(path.join(DL, file), '1080x1920');
    expectSize(path.join(DL, file.replace(/\.jpg$/, '.w540.jpg')), '540x960');
    expectSize(path.join(DL, file.replace(/\.jpg$/, '.w810.jpg')), '810x1440');
    for (const [width, height] of BACKGROUND_SIZES)
      expectSize(path.join(DL, file.replace(/\.jpg$/, `.w${width}.webp`)), `${width}x${height}`);
  }
  maxBytes(path.join(DL, START_BACKGROUND), 120 * 1024);
  maxBytes(path.join(DL, START_BACKGROUND.replace(/\.jpg$/, '.w540.jpg')), 50 * 1024);
  expectSize(path.join(PUBLIC, 'app_assets', 'default_music_picture.jpg'), '512x512');
  expectSize(path.join(APP, 'icons', 'icon-192.png'), '192x192');
  expectSize(path.join(APP, 'icons', 'icon-512.png'), '512x512');
  expectSize(path.join(APP, 'icons', 'icon-maskable-512.png'), '512x512');
  expectSize(path.join(APP, 'icons', 'apple-touch-icon-180.png'), '180x180');
  expectSize(path.join(APP, 'favicon.png'), '32x32');

  const total = made.reduce((sum, [file]) => sum + fs.statSync(path.join(ROOT, file)).size, 0);
  if (total > BUDGET_BYTES) problems.push(`total ${total} bytes is over the ${BUDGET_BYTES}-byte budget`);
  return { problems, total, durations };
}

function summary({ total, durations }) {
  const byKind = new Map();
  for (const [file, kind] of made) {
    const entry = byKind.get(kind) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += fs.statSync(path.join(ROOT, file)).size;
    byKind.set(kind, entry);
  }
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`.padStart(11);
  console.log('\nGenerated content');
  for (const [kind, { count, bytes }] of byKind)
    console.log(`  ${kind.padEnd(11)} ${String(count).padStart(3)} files ${kb(bytes)}`);
  console.log(
    `  ${'total'.padEnd(11)} ${String(made.length).padStart(3)} files ${kb(total)} (${(total / 1024 / 1024).toFixed(2)} MB of 8 MB)`,
  );
  console.log(
    `  sound durations ${Math.min(...durations).toFixed(1)}–${Math.max(...durations).toFixed(1)} s`,
  );
}

function main() {
  const t0 = Date.now();
  try {
    process.stdout.write('sounds… ');
    const durations = makeSounds();
    process.stdout.write('gallery… ');
    makeGallery();
    process.stdout.write('carousel… ');
    makeCarousel();
    process.stdout.write('backgrounds… ');
    makeBackgrounds();
    process.stdout.write('icons… ');
    makeAppAssets();
    console.log(`done in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    const result = verify(durations);
    summary(result);
    if (result.problems.length) {
      console.error('\nProblems:\n  ' + result.problems.join('\n  '));
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(TMP, { recursive: true, force: true });
  }
}

main();
