// Square artwork (sound covers, sound cards, carousel), the app cover, backgrounds and icons.
import { makeRandom } from './random.mjs';
import { doc, linear, radial, shadow, text, hsl, ridge, wave, beamedNotes, eighthNote, f1 } from './svg.mjs';

/**
 * Many positions below, such as 256, 300 and 462, are written out for this grid, so changing S
 * alone would not rescale the drawings.
 */
const S = 512; // square artwork is designed on a 512 grid and rendered at any size

// Square sound artwork ----------------------------------------------------------

const MOTIFS = {
  // Ten rings from r=46 to r=352 share the centre (256, 200), which is also the middle of the
  // notes' box: 196 + 100 * 1.2 / 2 = 256. Opacity falls from 0.5 to 0.095, which f1 writes as
  // 0.1.
  rings() {
    let g = '';
    for (let r = 46, i = 0; r < 360; r += 34, i++) {
      g += `<circle cx="256" cy="200" r="${r}" fill="none" stroke="#fff" stroke-width="${i % 2 ? 3 : 6}" opacity="${f1(0.5 - i * 0.045)}"/>`;
    }
    return g + beamedNotes('#fff', 'translate(196 140) scale(1.2)');
  },
  bars(rnd) {
    let g = '';
    const n = 11;
    for (let i = 0; i < n; i++) {
      // Half a sine wave over the row makes the middle bars tallest. At i=5 the sine is 1, so h
      // lies between 135.5 and 240; at either end it is about 0.14, so h stays between 62 and 77.
      // Subtracting h from 330 puts the bars on one baseline.
      const h = 50 + 190 * Math.sin(((i + 0.5) / n) * Math.PI) * rnd.range(0.45, 1);
      g += `<rect x="${f1(70 + i * 34)}" y="${f1(330 - h)}" width="22" height="${f1(h)}" rx="11" fill="#fff" opacity="${f1(0.55 + 0.4 * rnd.next())}"/>`;
    }
    return g;
  },
  // Each circle takes four numbers from rnd in the order x, y, radius, opacity, so reordering the
  // attributes changes the picture for every key.
  bokeh(rnd) {
    let g = '';
    for (let i = 0; i < 16; i++) {
      g += `<circle cx="${f1(rnd.range(0, S))}" cy="${f1(rnd.range(0, 380))}" r="${f1(rnd.range(14, 80))}" fill="#fff" opacity="${f1(rnd.range(0.08, 0.28))}"/>`;
    }
    return g + eighthNote('#fff', 'translate(176 60) scale(1.7)', 'opacity="0.95"');
  },
  waves(rnd) {
    let g = '';
    const lines = [
      [10, 70, 0.95],
      [6, 50, 0.6],
      [4, 95, 0.35],
    ];
    lines.forEach(([w, amp, op], k) => {
      const phase = rnd.range(0, 6.28);
      const len = rnd.range(160, 260);
      let d = '';
      for (let x = 0; x <= S; x += 8) {
        // The envelope is 0 at both edges and 1 in the middle, so the three lines meet at y=205 on
        // the left and right. The largest amplitude, 95, keeps them at or above y=300, where the
        // label band begins.
        const env = Math.sin((x / S) * Math.PI);
        d += `${x === 0 ? 'M' : 'L'}${x},${f1(205 + amp * env * Math.sin((x / len) * Math.PI * 2 + phase + k))} `;
      }
      g += `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" opacity="${op}"/>`;
    });
    return g;
  },
  vinyl(rnd, c) {
    let g = `<circle cx="256" cy="200" r="160" fill="#111827" opacity="0.9"/>`;
    for (let r = 70; r < 156; r += 9)
      g += `<circle cx="256" cy="200" r="${r}" fill="none" stroke="#fff" stroke-width="1.5" opacity="0.12"/>`;
    // The highlight is a wedge between -1.1 and -0.5 radians. SVG's y axis points down, so
    // negative angles land in the upper right, from about (328.6, 57.4) to (396.4, 123.3). The
    // label disc is added afterwards and hides the wedge's tip.
    g += `<path d="M256,200 L${f1(256 + 160 * Math.cos(-1.1))},${f1(200 + 160 * Math.sin(-1.1))} A160,160 0 0,1 ${f1(256 + 160 * Math.cos(-0.5))},${f1(200 + 160 * Math.sin(-0.5))} Z" fill="#fff" opacity="0.1"/>`;
    g += `<circle cx="256" cy="200" r="56" fill="${c.light}"/><circle cx="256" cy="200" r="9" fill="#111827"/>`;
    return g;
  },
  notes(rnd) {
    let g = '';
    // Each spot is x, y, scale and rotation in degrees. The random offset below moves a note by at
    // most 10 units each way, so the hand-set layout survives for every key.
    const spots = [
      [70, 60, 1.1, -12],
      [300, 30, 1.5, 10],
      [180, 170, 1.3, -4],
      [360, 210, 0.9, 16],
      [40, 230, 0.8, 8],
    ];
    spots.forEach(([x, y, s, rot], i) => {
      const draw = i % 2 ? beamedNotes : eighthNote;
      g += draw(
        '#fff',
        `translate(${x + rnd.range(-10, 10)} ${y + rnd.range(-10, 10)}) rotate(${rot} 50 50) scale(${s})`,
        `opacity="${f1(0.55 + 0.4 * rnd.next())}"`,
      );
    });
    return g;
  },
};

/**
 * Names here must be keys of MOTIFS. The position decides which index motifFor gives a motif to,
 * so inserting or reordering names changes existing assignments.
 */
const MOTIF_ORDER = ['rings', 'bars', 'bokeh', 'waves', 'vinyl', 'notes'];

/** Colours of square artwork number `index` for hue `hue`. */
function squareColors(hue) {
  // Hues may run past 360 because hsl wraps them: hue 340 gives 18 for the darker end and 160 for
  // the light accent, which sits opposite the main hue.
  return { a: hsl(hue, 72, 58), b: hsl(hue + 38, 68, 34), light: hsl(hue + 180, 70, 70) };
}

/**
 * Square artwork for a sound: gradient, a motif and the label at the bottom.
 * `key` seeds the details; `motif` picks the drawing; the label is drawn big and legible.
 */
export function soundArtSvg({ key, hue, motif, label, size = S }) {
  // One generator feeds the whole drawing, so an extra call early in a motif shifts every later
  // number. The same key and motif always give the same details.
  const rnd = makeRandom(`art:${key}`);
  const c = squareColors(hue);
  const defs =
    linear('bg', [c.a, c.b], 0, 0, 1, 1) +
    linear(
      'band',
      [
        ['#000', 0, 0],
        ['#000', 1, 0.42],
      ],
      0,
      0,
      0,
      1,
    ) +
    shadow('ts', 5, 4, 0.35);
  // Paint order matters: the band darkens the lower part of the motif, and the label goes on top
  // of it. A motif name missing from MOTIFS throws here. Labels of 11 or more characters drop from
  // size 72 to 66.
  const body =
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    MOTIFS[motif](rnd, c) +
    `<rect y="300" width="${S}" height="212" fill="url(#band)"/>` +
    text(label, 256, 462, label.length > 10 ? 66 : 72, { filter: 'ts' });
  // Only width and height follow `size`; the viewBox stays at 512, so the drawing scales without
  // touching a coordinate.
  return doc(size, size, defs, body, `0 0 ${S} ${S}`);
}

/**
 * Wraps round after six: 6 gives 'rings' again and 8 gives 'bokeh'. The index must be a
 * non-negative integer, since -1 would give undefined.
 */
export const motifFor = (i) => MOTIF_ORDER[i % MOTIF_ORDER.length];

// Carousel pictures ------------------------------------------------------------------

export function carouselSvg(kind) {
  // Only 'sounds' selects the first picture; any other kind draws the wallpapers one. The kind is
  // part of the seed, so each picture has its own number sequence.
  const rnd = makeRandom(`carousel:${kind}`);
  const sh = shadow('ts', 6, 5, 0.35) + shadow('cs', 10, 8, 0.3);
  let defs;
  let body;
  let words;
  if (kind === 'sounds') {
    defs =
      linear('bg', ['#7c3aed', '#c026d3', '#f43f5e'], 0, 0, 1, 1) +
      radial(
        'glow',
        [
          ['#fff', 0, 0.35],
          ['#fff', 1, 0],
        ],
        256,
        180,
        230,
      );
    body = `<rect width="${S}" height="${S}" fill="url(#bg)"/><circle cx="256" cy="180" r="230" fill="url(#glow)"/>`;
    for (let i = 0; i < 13; i++) {
      // Same half-sine shape as the bars motif, with 13 bars: the middle one is 105 to 180 high
      // and the outer ones about 39 to 48. They stand on y=290, just above the band.
      const h = 30 + 150 * Math.sin(((i + 0.5) / 13) * Math.PI) * rnd.range(0.5, 1);
      body += `<rect x="${f1(50 + i * 32)}" y="${f1(290 - h)}" width="20" height="${f1(h)}" rx="10" fill="#fff" opacity="0.35"/>`;
    }
    body += beamedNotes('#fff', 'translate(176 70) scale(1.6)', 'filter="url(#cs)"');
    words = ['Zindle', 'Sounds'];
  } else {
    defs =
      linear('bg', ['#06b6d4', '#2563eb', '#4f46e5'], 0, 0, 1, 1) +
      linear('sky1', ['#fde68a', '#fb7185', '#7c3aed']) +
      linear('sky2', ['#a5f3fc', '#38bdf8', '#1e40af']) +
      linear('sky3', ['#0f172a', '#312e81']);
    body = `<rect width="${S}" height="${S}" fill="url(#bg)"/>`;
    // Three fanned portrait frames with tiny landscapes.
    const frames = [
      [-16, 'sky2', 150],
      [16, 'sky3', 362],
      [0, 'sky1', 256],
    ];
    for (const [rot, sky, cx] of frames) {
      const w = 132;
      const h = 234;
      const x = cx - w / 2;
      const y = 40;
      // The sky id makes the clip id unique, so two frames must not share a sky. The clip is
      // resolved in the rotated group's coordinates, so it turns with its frame.
      const clip = `clip-${sky}`;
      defs += `<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="14"/></clipPath>`;
      // The pivot is the middle of the frame's bottom edge, (cx, 274), so the tops spread apart
      // like a hand of cards.
      body += `<g transform="rotate(${rot} ${cx} ${y + h})" filter="url(#cs)">`;
      body += `<rect x="${x - 6}" y="${y - 6}" width="${w + 12}" height="${h + 12}" rx="18" fill="#fff"/>`;
      body += `<g clip-path="url(#${clip})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${sky})"/>`;
      // Only the dark sky takes numbers for stars, kept to the upper 60% of the frame. The same
      // generator then draws the ridges, so changing the star count also reshapes the landscapes
      // that follow.
      if (sky === 'sky3') {
        for (let i = 0; i < 14; i++)
          body += `<circle cx="${f1(x + rnd.range(5, w - 5))}" cy="${f1(y + rnd.range(5, h * 0.6))}" r="${f1(rnd.range(1, 2.4))}" fill="#fff"/>`;
        body += `<circle cx="${x + 90}" cy="${y + 50}" r="16" fill="#fef3c7"/>`;
      } else {
        body += `<circle cx="${x + w / 2}" cy="${y + h * 0.36}" r="24" fill="#fff7d6" opacity="0.9"/>`;
      }
      // The ridge is built from x=0 and then moved to the frame. Its bottom, h + 2, lies beyond
      // the clip edge, so no strip of sky shows beneath it.
      body += `<path d="${ridge(rnd, w, h * 0.62, 50, h + 2, 5)}" transform="translate(${x} ${y})" fill="#1e1b4b" opacity="0.55"/>`;
      body += `<path d="${ridge(rnd, w, h * 0.78, 40, h + 2, 7)}" transform="translate(${x} ${y})" fill="#0f0a2a" opacity="0.8"/>`;
      body += `</g></g>`;
    }
    words = ['Zindle', 'Wallpapers'];
  }
  defs += linear(
    'band',
    [
      ['#000', 0, 0],
      ['#000', 1, 0.4],
    ],
    0,
    0,
    0,
    1,
  );
  body +=
    `<rect y="300" width="${S}" height="212" fill="url(#band)"/>` +
    text(words[0], 256, 388, 56, { weight: 700, filter: 'ts' }) +
    text(words[1], 256, 466, 76, { filter: 'ts' });
  return doc(S, S, defs + sh, body);
}

// Cover emblem, icons -----------------------------------------------------------------

const COVER = ['#1e1b4b', '#5b21b6', '#db2777', '#f97316'];
const EMBLEM = ['#7c3aed', '#db2777', '#f97316'];

/** Emblem contents in a 512 box: notes (and a sun) over a small landscape. */
function emblemParts(id) {
  // The fixed seed gives each icon and the start cover the same mountains. `id` names a shadow
  // filter that the caller must put in its own defs. Scenery and figure are returned apart so that
  // the maskable icon can shrink the figure alone.
  const rnd = makeRandom('emblem');
  return {
    scenery:
      `<path d="${ridge(rnd, 512, 420, 90, 520, 5)}" fill="#fff" opacity="0.22"/>` +
      `<path d="${wave(512, 450, 18, 420, 0.8, 520)}" fill="#fff" opacity="0.25"/>`,
    figure:
      `<circle cx="380" cy="150" r="44" fill="#fff" opacity="0.28"/>` +
      beamedNotes('#fff', 'translate(121 96) scale(2.7)', `filter="url(#${id})"`),
  };
}

const emblemContent = (id) => {
  const { scenery, figure } = emblemParts(id);
  return scenery + figure;
};

/**
 * App icon. `mode`: 'rounded' (transparent corners), 'full' (full-bleed square),
 * 'maskable' (full bleed, the figure inside the central 80% circle).
 */
export function iconSvg(mode, size) {
  // The ids 'ig' and 'ish' are referred to by the background and the figure. A mode other than
  // 'rounded' or 'maskable' gives the full-bleed square.
  const defs = linear('ig', EMBLEM, 0, 0, 1, 1) + shadow('ish', 8, 6, 0.25);
  let content;
  if (mode === 'maskable') {
    // The landscape is edge-to-edge decoration; the notes shrink into the safe zone.
    const { scenery, figure } = emblemParts('ish');
    // Transforms apply from right to left: move the centre to the origin, scale, then place it at
    // (256, 250). The pale disc ends up reaching about 157 units from the icon's centre, inside
    // the 80% circle's radius of 204.8.
    content = scenery + `<g transform="translate(256 250) scale(0.74) translate(-256 -256)">${figure}</g>`;
  } else {
    content = emblemContent('ish');
  }
  if (mode === 'rounded') {
    // The scenery spans the full width, so without this clip it would paint over the transparent
    // corners. Its rectangle must match the background's size and radius.
    const clip = `<clipPath id="ic"><rect width="512" height="512" rx="112"/></clipPath>`;
    return doc(
      size,
      size,
      defs + clip,
      `<rect width="512" height="512" rx="112" fill="url(#ig)"/><g clip-path="url(#ic)">${content}</g>`,
      '0 0 512 512',
    );
  }
  return doc(size, size, defs, `<rect width="512" height="512" fill="url(#ig)"/>${content}`, '0 0 512 512');
}

/** Small hand-drawn favicon (no text, no filters) that stays crisp at 16–32 px. */
export function faviconSvg() {
  // One pixel covers 16 units at 32 px, so the notes are scaled by 3.2 instead of 2.7: a 7-unit
  // stem becomes 22.4 units, or 1.4 px.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 512 512">` +
    `<defs>${linear('fg', EMBLEM, 0, 0, 1, 1)}</defs>` +
    `<rect width="512" height="512" rx="112" fill="url(#fg)"/>` +
    beamedNotes('#fff', 'translate(96 86) scale(3.2)') +
    `</svg>`
  );
}

// Full-screen pictures -----------------------------------------------------------------

const PW = 1080;
/**
 * Full-screen pictures use these as both pixel size and viewBox, so their coordinates are plain
 * pixels.
 */
const PH = 1920;

/** Start page cover: title, emblem, invitation to tap. */
export function startCoverSvg() {
  // Stars and ridges share this generator, so changing the number of stars reshapes the mountains.
  // The emblem has its own generator and is not affected.
  const rnd = makeRandom('start-cover');
  const defs =
    linear('cbg', [
      [COVER[0], 0],
      [COVER[1], 0.42],
      [COVER[2], 0.78],
      [COVER[3], 1],
    ]) +
    linear('ig', EMBLEM, 0, 0, 1, 1) +
    radial(
      'glow',
      [
        ['#fff', 0, 0.28],
        ['#fff', 1, 0],
      ],
      540,
      560,
      470,
    ) +
    shadow('ish', 8, 6, 0.25) +
    shadow('esh', 22, 18, 0.35) +
    shadow('ts', 12, 8, 0.35) +
    `<clipPath id="ec"><rect width="512" height="512" rx="112"/></clipPath>`;
  let body = `<rect width="${PW}" height="${PH}" fill="url(#cbg)"/>`;
  for (let i = 0; i < 70; i++) {
    body += `<circle cx="${f1(rnd.range(0, PW))}" cy="${f1(rnd.range(0, 700))}" r="${f1(rnd.range(1, 3))}" fill="#fff" opacity="${f1(rnd.range(0.2, 0.7))}"/>`;
  }
  body += `<circle cx="540" cy="560" r="470" fill="url(#glow)"/>`;
  // Five rings, from r=220 to r=460. The smallest clears the emblem tile, whose rounded corners
  // reach about 197 from the same centre.
  for (let r = 220, i = 0; r < 520; r += 60, i++) {
    body += `<circle cx="540" cy="560" r="${r}" fill="none" stroke="#fff" stroke-width="3" opacity="${f1(0.3 - i * 0.05)}"/>`;
  }
  // The 512 tile becomes 320 wide at scale 0.625, so 380 + 160 and 400 + 160 centre it on (540,
  // 560), like the glow and the rings.
  body +=
    `<g transform="translate(380 400) scale(0.625)" filter="url(#esh)"><rect width="512" height="512" rx="112" fill="url(#ig)"/>` +
    `<g clip-path="url(#ec)">${emblemContent('ish')}</g></g>`;
  body += `<path d="${ridge(rnd, PW, 1640, 200, PH, 7)}" fill="#7c1d4f" opacity="0.55"/>`;
  body += `<path d="${ridge(rnd, PW, 1760, 150, PH, 10)}" fill="#3b0f3a" opacity="0.7"/>`;
  body += `<path d="${wave(PW, 1850, 25, 700, 1.5, PH)}" fill="#1e0b24" opacity="0.8"/>`;
  body +=
    text('Zindle', 540, 1010, 210, { filter: 'ts' }) +
    text('Sounds and Wallpapers', 540, 1120, 80, { weight: 700, filter: 'ts' });
  // Fill and outline are separate rectangles because they need different opacities. The radius,
  // 58, is half the height, which makes the ends semicircles.
  body +=
    `<rect x="330" y="1262" width="420" height="116" rx="58" fill="#fff" opacity="0.2"/>` +
    `<rect x="330" y="1262" width="420" height="116" rx="58" fill="none" stroke="#fff" stroke-width="4" opacity="0.85"/>` +
    text('Tap to start', 540, 1338, 54, { weight: 700, spacing: 1 });
  return doc(PW, PH, defs, body);
}

/** Calm dark backdrop for the sounds dashboard (heading and cards are drawn over it). */
export function soundsBackgroundSvg() {
  // No random numbers are used, so the output is constant. Both glows are placed in pixels and
  // painted across the whole canvas, fading to nothing at their radius.
  const defs =
    linear('bg', ['#0b1026', '#161443', '#24185a']) +
    radial(
      'g1',
      [
        ['#7c3aed', 0, 0.35],
        ['#7c3aed', 1, 0],
      ],
      150,
      300,
      700,
    ) +
    radial(
      'g2',
      [
        ['#0ea5e9', 0, 0.22],
        ['#0ea5e9', 1, 0],
      ],
      950,
      1500,
      750,
    );
  let body = `<rect width="${PW}" height="${PH}" fill="url(#bg)"/><rect width="${PW}" height="${PH}" fill="url(#g1)"/><rect width="${PW}" height="${PH}" fill="url(#g2)"/>`;
  for (let i = 0; i < 5; i++) {
    let d = '';
    for (let x = 0; x <= PW; x += 20)
      d += `${x === 0 ? 'M' : 'L'}${x},${f1(1600 + i * 45 + 50 * Math.sin(x / 170 + i * 0.9))} `;
    body += `<path d="${d}" fill="none" stroke="#fff" stroke-width="2" opacity="${f1(0.09 - i * 0.012)}"/>`;
  }
  return doc(PW, PH, defs, body);
}

/** Default artwork for a sound without a picture of its own. */
export function defaultMusicSvg() {
  const defs =
    linear('bg', ['#4f46e5', '#1e1b4b'], 0, 0, 1, 1) +
    radial(
      'glow',
      [
        ['#a78bfa', 0, 0.55],
        ['#a78bfa', 1, 0],
      ],
      256,
      256,
      260,
    ) +
    shadow('ns', 10, 8, 0.35);
  // The circle has the glow's own centre and radius, so the gradient is fully transparent where
  // the circle ends and no rim shows.
  let body = `<rect width="${S}" height="${S}" fill="url(#bg)"/><circle cx="256" cy="256" r="260" fill="url(#glow)"/>`;
  for (let r = 150, i = 0; r < 380; r += 38, i++) {
    body += `<circle cx="256" cy="256" r="${r}" fill="none" stroke="#fff" stroke-width="3" opacity="${f1(0.28 - i * 0.04)}"/>`;
  }
  body += eighthNote('#fff', 'translate(146 126) scale(2.3)', 'filter="url(#ns)"');
  return doc(S, S, defs, body);
}
