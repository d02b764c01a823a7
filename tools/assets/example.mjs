#!/usr/bin/env node
// Generates the packaged files of the second example app (apps/nightfall/assets/): three bell sounds,
// six night-sky wallpapers, four card pictures, three dashboard backgrounds and the app icons, each
// with the smaller copies the runtime asks for. Needs ffmpeg, rsvg-convert, ImageMagick and cwebp.
// Usage: node tools/assets/example.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeRandom } from './lib/random.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'apps', 'nightfall', 'assets');
const DL = path.join(OUT, 'downloaded_assets');
const CONVERT = fs.existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';
const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'nightfall-'));
let n = 0;
const tmp = (ext) => path.join(TMP, `t${++n}.${ext}`);
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
const ensure = (file) => fs.mkdirSync(path.dirname(file), { recursive: true });

function raster(svg, w, h) {
  const src = tmp('svg');
  const out = tmp('png');
  fs.writeFileSync(src, svg);
  run('rsvg-convert', ['-w', String(w), '-h', String(h), '-f', 'png', '-o', out, src]);
  return out;
}
function jpeg(png, dest, quality = 72) {
  ensure(dest);
  run(CONVERT, [png, '-strip', '-quality', String(quality), '-interlace', 'Plane', dest]);
}
function png(pngFile, dest) {
  ensure(dest);
  run(CONVERT, [pngFile, '-strip', '-colors', '96', '-define', 'png:exclude-chunks=date,time', dest]);
}
function webp(pngFile, dest, size) {
  ensure(dest);
  run('cwebp', ['-quiet', '-q', '80', '-resize', String(size), String(size), pngFile, '-o', dest]);
}

/** A night sky: a vertical gradient of two hues with seeded stars and a moon. */
function skySvg(seed, w, h, top, bottom) {
  const random = makeRandom(seed);
  const rand = () => random.next();
  let stars = '';
  for (let i = 0; i < 90; i++) {
    const r = (rand() * 2.2 + 0.6).toFixed(2);
    stars += `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h * 0.75).toFixed(1)}" r="${r}" fill="#fff" opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  const mx = (0.2 + rand() * 0.6) * w;
  const my = (0.1 + rand() * 0.25) * h;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${stars}` +
    `<circle cx="${mx}" cy="${my}" r="${w * 0.08}" fill="#f5f0d8"/>` +
    `<path d="M0 ${h * 0.85} Q ${w * 0.3} ${h * 0.75} ${w * 0.6} ${h * 0.84} T ${w} ${h * 0.8} V ${h} H 0 Z" fill="#05050c"/></svg>`
  );
}

/** A card picture: a bell glyph drawn on a coloured disc. */
function bellSvg(hue) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="hsl(${hue},45%,18%)"/>` +
    `<circle cx="256" cy="256" r="190" fill="hsl(${hue},60%,42%)"/>` +
    `<path d="M256 120c-55 0-95 42-95 100v70l-30 50h250l-30-50v-70c0-58-40-100-95-100z" fill="#fff"/>` +
    `<circle cx="256" cy="372" r="26" fill="#fff"/></svg>`
  );
}

/**
 * The same icon for masks (a circle, a squircle): the background runs edge to edge and the disc with
 * its bell shrinks well inside the central safe circle (radius 40 % of the side).
 */
function maskableBellSvg(hue) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="hsl(${hue},45%,18%)"/>` +
    `<g transform="translate(256 256) scale(0.8) translate(-256 -256)">` +
    `<circle cx="256" cy="256" r="190" fill="hsl(${hue},60%,42%)"/>` +
    `<path d="M256 120c-55 0-95 42-95 100v70l-30 50h250l-30-50v-70c0-58-40-100-95-100z" fill="#fff"/>` +
    `<circle cx="256" cy="372" r="26" fill="#fff"/></g></svg>`
  );
}

function makeSound(file, freq, title) {
  const dest = path.join(DL, file);
  ensure(dest);
  const filter =
    `sine=frequency=${freq}:duration=7:sample_rate=44100,` +
    `volume=0.6,afade=t=in:d=0.02,afade=t=out:st=0.5:d=6.5`;
  run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', filter],
    ...['-c:a', 'libmp3lame', '-b:a', '64k', '-ac', '1', '-id3v2_version', '3', '-write_id3v1', '0'],
    ...['-metadata', `title=${title}`, '-metadata', 'artist=Nightfall', '-fflags', '+bitexact', dest],
  ]);
}

const SKIES = [
  ['#0b1d3a', '#3b2a6b'],
  ['#101030', '#5a2d5f'],
  ['#06263a', '#1f5d6b'],
  ['#1a0f2e', '#6b3a2a'],
  ['#0d1b2a', '#415a77'],
  ['#20102a', '#2a4b6b'],
];

function main() {
  makeSound('player_all/bell_low.mp3', 196, 'Low bell');
  makeSound('player_all/bell_mid.mp3', 330, 'Middle bell');
  makeSound('player_all/bell_high.mp3', 523, 'High bell');
  makeSound('player_low/bell_low.mp3', 196, 'Low bell');
  makeSound('player_high/bell_high.mp3', 523, 'High bell');

  SKIES.forEach(([top, bottom], i) => {
    const dest = path.join(DL, 'gallery', `sky_${i + 1}.jpg`);
    const big = raster(skySvg(100 + i, 1080, 1920, top, bottom), 1080, 1920);
    jpeg(big, dest);
    jpeg(raster(skySvg(100 + i, 1080, 1920, top, bottom), 360, 640), dest.replace(/\.jpg$/, '.w360.jpg'));
  });

  [
    ['cards/all.png', 265],
    ['cards/low.png', 200],
    ['cards/high.png', 30],
    ['cards/sky.png', 170],
  ].forEach(([file, hue]) => {
    const src = raster(bellSvg(hue), 512, 512);
    png(src, path.join(DL, file));
    webp(src, path.join(DL, file.replace(/\.png$/, '.w256.webp')), 256);
  });

  [
    ['backgrounds/home.jpg', 7, '#090a1c', '#24164a'],
    ['backgrounds/bells.jpg', 8, '#0a1420', '#153246'],
    ['backgrounds/more.jpg', 9, '#140a1c', '#3a1838'],
  ].forEach(([file, seed, top, bottom]) => {
    const dest = path.join(DL, file);
    for (const w of [1080, 810, 540]) {
      const out = w === 1080 ? dest : dest.replace(/\.jpg$/, `.w${w}.jpg`);
      const src = raster(skySvg(seed, 1080, 1920, top, bottom), w, Math.round((w * 16) / 9));
      jpeg(src, out, 60);
      // The WebP copy the browser prefers; the JPEGs stay as the fallback.
      run('cwebp', [
        '-quiet',
        '-q',
        '75',
        '-metadata',
        'none',
        src,
        '-o',
        dest.replace(/\.jpg$/, `.w${w}.webp`),
      ]);
    }
  });

  const icon = raster(bellSvg(265), 512, 512);
  png(icon, path.join(OUT, 'icons', 'icon-512.png'));
  png(raster(bellSvg(265), 192, 192), path.join(OUT, 'icons', 'icon-192.png'));
  png(raster(maskableBellSvg(265), 512, 512), path.join(OUT, 'icons', 'icon-maskable-512.png'));
  fs.writeFileSync(path.join(OUT, 'favicon.svg'), bellSvg(265) + '\n');

  let total = 0;
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).forEach((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else total += fs.statSync(full).size;
    });
  walk(OUT);
  console.log(`apps/nightfall/assets: ${(total / 1024).toFixed(0)} KiB`);
  fs.rmSync(TMP, { recursive: true, force: true });
}

main();
