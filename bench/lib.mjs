// Pieces every benchmark shares: the static server, the browser launch, the in-page play probe and
// the order statistics.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../scripts/chromium.mjs';

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

const isText = (type) => /text|javascript|json|svg|manifest/.test(type);

/**
 * Serves `root` on a free loopback port; unknown paths get index.html, as the app's host would.
 * With `gzip`, text goes out compressed (as a production host sends it); media always answers byte
 * ranges, as media elements ask for them.
 * @param {string} root
 * @param {{ gzip?: boolean }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export function serve(root, { gzip = false } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(base, path === '/' ? 'index.html' : path);
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    const type = MIME_TYPES[extname(file)] ?? 'application/octet-stream';
    const size = statSync(file).size;
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      // "bytes=-N" asks for the last N bytes.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
        res.end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      createReadStream(file, { start, end }).pipe(res);
    } else if (gzip && isText(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(gzipSync(readFileSync(file)));
    } else {
      res.writeHead(200, { ...headers, 'Content-Length': size });
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      ok({ server, url: `http://127.0.0.1:${address.port}/` });
    }),
  );
}

/** Debian's Chromium with the project's flags (Playwright adds --no-sandbox itself when root), and `extra`. */
export const launchChromium = (extra = []) =>
  chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_ARGS, ...extra] });

/**
 * V8 without its optimising compilers (Sparkplug, Maglev, TurboFan): the JS heap then holds what the
 * page keeps, not the machine code V8 chose to make for the functions that got hot.
 */
export const NO_OPTIMISING_COMPILERS = ['--js-flags=--no-sparkplug --no-maglev --no-opt'];

/**
 * An init script: from each tap on a "Play" button (the click's time stamp), records the first
 * "playing" of any media element and the first moment a media element's clock moved past where it
 * stood at the tap while it was not paused. Media events do not bubble and the engine's element need
 * not be in the document, so the probe wraps `play()` to watch each element that is asked to play.
 * The clock is read on every turn of a short timer rather than at "timeupdate", which the browser
 * fires only every quarter second or so: the probe's own grain is a few milliseconds.
 */
export const PLAY_PROBE = () => {
  const bench = { tap: NaN, playing: NaN, advancing: NaN, clockStart: NaN };
  window.__bench = bench;
  const media = new Set();
  window.__benchMedia = media;
  /** Where each watched clock stood at the tap (or when first asked to play after it). */
  let from = new Map();
  let polling = false;
  const setTimer = window.setTimeout.bind(window);
  /** The element whose clock has moved, if any. */
  const moved = () => {
    for (const m of media) {
      if (!from.has(m)) from.set(m, m.currentTime);
      if (!m.paused && m.currentTime > from.get(m)) return m;
    }
    return null;
  };
  const poll = () => {
    if (!Number.isNaN(bench.advancing) || performance.now() - bench.tap > 15_000) {
      polling = false;
      return;
    }
    const m = moved();
    if (m) {
      bench.advancing = performance.now();
      // Where the clock must have started to stand where it does now: the page may have been too
      // busy to look earlier.
      bench.clockStart = bench.advancing - ((m.currentTime - from.get(m)) * 1000) / (m.playbackRate || 1);
      polling = false;
      return;
    }
    setTimer(poll, 0);
  };
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button?.getAttribute('aria-label') !== 'Play') return;
      bench.tap = e.timeStamp;
      bench.playing = NaN;
      bench.advancing = NaN;
      bench.clockStart = NaN;
      from = new Map([...media].map((m) => [m, m.currentTime]));
      if (!polling) {
        polling = true;
        setTimer(poll, 0);
      }
    },
    { capture: true },
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...a) {
    // An element first asked to play after the tap stands where it stood at the tap (it was not
    // playing), whenever the timer first looks at it.
    if (!Number.isNaN(bench.tap) && !from.has(this)) from.set(this, this.currentTime);
    if (!media.has(this)) {
      media.add(this);
      this.addEventListener('playing', () => {
        if (Number.isNaN(bench.playing) && !Number.isNaN(bench.tap)) bench.playing = performance.now();
      });
    }
    return play.apply(this, a);
  };
};

/** The value at quantile `q` of the finite values (the upper one of a pair), NaN when there are none. */
export function quantile(xs, q) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}
export const median = (xs) => quantile(xs, 0.5);
export const p90 = (xs) => quantile(xs, 0.9);

/** `--name value` from the command line, else `fallback`. */
export function option(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
}

/**
 * In the page: the gzipped size of the code its HTML carries inline (the boot script and the small
 * scripts before the root element), which arrives with the HTML and so counts as JavaScript fetched.
 */
export const INLINE_SCRIPTS_GZIPPED = async () => {
  const code = [...document.querySelectorAll('script:not([src])')]
    .filter((s) => !s.type || s.type === 'module' || s.type === 'text/javascript')
    .map((s) => s.textContent ?? '')
    .join('\n');
  if (!code) return 0;
  const stream = new Blob([code]).stream().pipeThrough(new CompressionStream('gzip'));
  return (await new Response(stream).arrayBuffer()).byteLength;
};
