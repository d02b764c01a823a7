// Tiny helpers for writing SVG documents and working with colours.

export const FONT = 'Lato, DejaVu Sans, sans-serif';

/**
 * Rounds to one decimal and drops a trailing zero: 3.04 becomes "3". Opacities passed through it
 * move in steps of 0.1, so anything below 0.05 is written as 0.
 */
export const f1 = (n) => (Math.round(n * 10) / 10).toString();

export function esc(text) {
  // The ampersand has to go first; later it would escape the new entities again, turning &lt; into
  // &amp;lt;. String() lets numbers through as well.
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * `defs` and `body` are inserted as markup, so plain text must be escaped beforehand, as text()
 * does. By default one unit is one pixel; another viewBox scales the drawing.
 */
export function doc(w, h, defs, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"><defs>${defs}</defs>${body}</svg>`;
}

const stopsXml = (stops) =>
  stops
    .map((s, i) => {
      // Plain colours are spread evenly: three get offsets 0, 0.5 and 1. Math.max avoids 0/0 when
      // there is a single stop. An array must bring its own offset, while its opacity defaults to
      // 1.
      const [color, offset, opacity] = Array.isArray(s) ? s : [s, i / Math.max(1, stops.length - 1), 1];
      return `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity ?? 1}"/>`;
    })
    .join('');

/** Linear gradient; stops are colours or [colour, offset, opacity]. Coordinates are fractions. */
export const linear = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsXml(stops)}</linearGradient>`;

/** Radial gradient in user space. */
export const radial = (id, stops, cx, cy, r) =>
  `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}">${stopsXml(stops)}</radialGradient>`;

/**
 * A filter's output is cut off at its region, so the region extends half the element's size on
 * every side to leave room for the blur.
 */
export const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** Soft drop shadow for text and emblems. */
export const shadow = (id, sd, dy, opacity = 0.35) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="160%">` +
  `<feGaussianBlur in="SourceAlpha" stdDeviation="${sd}"/><feOffset dy="${dy}" result="b"/>` +
  `<feFlood flood-color="#000" flood-opacity="${opacity}"/><feComposite in2="b" operator="in"/>` +
  `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;

/**
 * `y` is the baseline, not the top. `filter` is a bare id that must exist in the document's defs.
 * Spacing, filter and opacity are written only when they differ from their defaults.
 */
export function text(
  str,
  x,
  y,
  size,
  { weight = 900, fill = '#fff', anchor = 'middle', spacing = 0, filter, opacity = 1 } = {},
) {
  return (
    `<text x="${f1(x)}" y="${f1(y)}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" fill="${fill}"` +
    ` text-anchor="${anchor}"${spacing ? ` letter-spacing="${spacing}"` : ''}${filter ? ` filter="url(#${filter})"` : ''}` +
    `${opacity !== 1 ? ` opacity="${opacity}"` : ''}>${esc(str)}</text>`
  );
}

// Colours -------------------------------------------------------------------

export function hexToRgb(hex) {
  // Needs all six digits: '#7c3aed' gives [124, 58, 237], while a short form such as '#fff' would
  // yield NaN for blue.
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/**
 * Channels are rounded and clamped to 0–255, so callers may overshoot. Padding keeps two digits
 * per channel: 7 becomes '07'.
 */
export const rgbToHex = (rgb) =>
  '#' +
  rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

export function hsl(h, s, l) {
  // The remainder keeps its sign in JavaScript, so 360 is added before the second one: -30 becomes
  // 330.
  h = ((h % 360) + 360) % 360;
  s /= 100;
  l /= 100;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // Offsets 0, 8 and 4 give red, green and blue. For hsl(0, 100, 50), a is 0.5, so red is 0.5 +
  // 0.5 = 1 and the others 0.5 - 0.5 = 0: '#ff0000'.
  const fn = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return rgbToHex([fn(0) * 255, fn(8) * 255, fn(4) * 255]);
}

/**
 * t=0 gives a and t=1 gives b. Halfway from black to white is 127.5, rounded to 128: '#808080'.
 */
export function mix(a, b, t) {
  const A = hexToRgb(a);
  const B = hexToRgb(b);
  return rgbToHex(A.map((v, i) => v + (B[i] - v) * t));
}

/** Sample a multi-stop palette at t in [0, 1]. */
export function ramp(colors, t) {
  const x = Math.max(0, Math.min(1, t)) * (colors.length - 1);
  // Capping i keeps i + 1 inside the list at t=1: with three colours x=2, i=1 and the weight is 1,
  // which is the last colour. The palette needs at least two colours.
  const i = Math.min(colors.length - 2, Math.floor(x));
  return mix(colors[i], colors[i + 1], x - i);
}

/**
 * A negative amount darkens: -0.2 mixes in 20% black.
 */
export const lighten = (c, amount) => (amount >= 0 ? mix(c, '#ffffff', amount) : mix(c, '#000000', -amount));

// Shapes --------------------------------------------------------------------

/** Two beamed eighth notes in a 100×100 box, transformed by `transform`. */
export function beamedNotes(fill, transform = '', extra = '') {
  // `extra` goes into the tag as raw attributes, such as a filter or an opacity. Stems end at the
  // centres of their heads, and the beam covers the stem tops so that no corner sticks out.
  return (
    `<g fill="${fill}" transform="${transform}" ${extra}>` +
    `<ellipse cx="27" cy="80" rx="15" ry="10.5" transform="rotate(-22 27 80)"/>` +
    `<ellipse cx="73" cy="70" rx="15" ry="10.5" transform="rotate(-22 73 70)"/>` +
    `<rect x="35.5" y="20" width="7" height="60"/><rect x="81.5" y="10" width="7" height="60"/>` +
    `<polygon points="35.5,20 88.5,8 88.5,23 35.5,35"/></g>`
  );
}

/** A single eighth note in a 100×100 box. */
export function eighthNote(fill, transform = '', extra = '') {
  return (
    `<g fill="${fill}" transform="${transform}" ${extra}>` +
    `<ellipse cx="38" cy="78" rx="19" ry="13.5" transform="rotate(-22 38 78)"/>` +
    `<rect x="49" y="8" width="8" height="70"/>` +
    `<path d="M57 8 C 60 26, 82 30, 80 54 C 79 62, 75 66, 73 68 C 78 52, 70 40, 57 36 Z"/></g>`
  );
}

/** Jagged mountain ridge path across [0, w] with base at `base`, filled to `bottom`. */
export function ridge(rnd, w, base, amp, bottom, points = 9) {
  const pts = [];
  for (let i = 0; i <= points; i++) {
    const x = (w * i) / points;
    // Odd points rise by 30–100% of `amp`, even ones by only 45% of that, which gives alternating
    // peaks and dips. With base 420 and amp 90, peaks lie at 330–393 and dips at about 380–408.
    // Each call takes points + 1 numbers from rnd.
    const y = base - amp * (0.3 + 0.7 * rnd.next()) * (i % 2 ? 1 : 0.45);
    pts.push(`${f1(x)},${f1(y)}`);
  }
  return `M0,${bottom} L${pts.join(' L')} L${w},${bottom} Z`;
}

/** Smooth wave path across [0, w] around `base`, filled to `bottom`. */
export function wave(w, base, amp, wavelength, phase, bottom, step = 20) {
  let d = `M0,${bottom} `;
  // Running one step past w and clamping x guarantees a point on the right edge even if the step
  // does not divide w: for w=512, x=500 is followed by 520, drawn at 512.
  for (let x = 0; x <= w + step; x += step) {
    const y = base + amp * Math.sin((x / wavelength) * Math.PI * 2 + phase);
    d += `L${f1(Math.min(x, w))},${f1(y)} `;
  }
  return d + `L${w},${bottom} Z`;
}
