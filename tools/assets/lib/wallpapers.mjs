// Fifteen portrait wallpaper designs (1080×1920), each with its number shown large.
import { makeRandom } from './random.mjs';
import { doc, linear, radial, blur, shadow, text, ramp, lighten, ridge, wave, f1 } from './svg.mjs';

/**
 * Many styles also use fixed coordinates, such as 540 and 960 for the centre, so changing the size
 * here would not rescale the designs.
 */
export const W = 1080;
export const H = 1920;

/**
 * Covers the whole canvas. The fill may be a colour or a reference such as url(#bg), whose id must
 * then be in the style's defs.
 */
const rect = (fill, extra = '') => `<rect width="${W}" height="${H}" fill="${fill}" ${extra}/>`;

/**
 * Each style draws from the given generator and returns its defs, its body and the title colour.
 * SVG paints in document order, so whatever is appended later covers what came before. The id ts
 * is taken by the title shadow. Adding or reordering random draws changes the whole picture after
 * that point.
 */
const STYLES = {
  aurora(rnd) {
    const defs = linear('bg', ['#050a1f', '#0b1a3a', '#102a4c']) + blur('soft', 55);
    let body = rect('url(#bg)');
    // Stars keep to the upper 70% (down to 1344), as the ridges are painted over the bottom.
    for (let i = 0; i < 140; i++) {
      body += `<circle cx="${f1(rnd.range(0, W))}" cy="${f1(rnd.range(0, H * 0.7))}" r="${f1(rnd.range(1, 3))}" fill="#fff" opacity="${f1(rnd.range(0.25, 0.9))}"/>`;
    }
    // Colour, starting height and opacity of each light band.
    const bands = [
      ['#2dd4bf', 520, 0.55],
      ['#4ade80', 700, 0.5],
      ['#a78bfa', 380, 0.45],
      ['#22d3ee', 860, 0.35],
    ];
    // One blur on the group lets the bands melt into each other where they cross.
    body += '<g filter="url(#soft)">';
    for (const [color, y, op] of bands) {
      const c1 = y + rnd.range(-220, 220);
      const c2 = y + rnd.range(-220, 220);
      // The curve starts and ends 100 px outside the canvas, so the soft ends of the stroke stay
      // out of sight.
      body += `<path d="M-100,${y} C 300,${f1(c1)} 700,${f1(c2)} 1180,${f1(y + rnd.range(-150, 150))}" stroke="${color}" stroke-width="${f1(rnd.range(110, 180))}" fill="none" opacity="${op}"/>`;
    }
    body += '</g>';
    body += `<path d="${ridge(rnd, W, 1640, 220, H, 8)}" fill="#081226"/>`;
    // The nearer ridge sits lower, is darker and is drawn last to overlap the far one.
    body += `<path d="${ridge(rnd, W, 1760, 160, H, 11)}" fill="#030712"/>`;
    return { defs, body, ink: '#ffffff' };
  },

  bokeh(rnd) {
    const defs =
      linear('bg', ['#ff7e5f', '#fd9f6b', '#feb47b'], 0, 0, 0.3, 1) + blur('b1', 6) + blur('b2', 18);
    let body = rect('url(#bg)');
    for (let i = 0; i < 46; i++) {
      const r = rnd.range(25, 170);
      // Size stands in for depth: circles over 110 get the strong blur, those over 60 the light
      // one, and smaller ones stay sharp.
      const filter = r > 110 ? 'b2' : r > 60 ? 'b1' : '';
      body +=
        `<circle cx="${f1(rnd.range(-40, W + 40))}" cy="${f1(rnd.range(-40, H + 40))}" r="${f1(r)}" fill="#fff"` +
        ` opacity="${f1(rnd.range(0.08, 0.3))}"${filter ? ` filter="url(#${filter})"` : ''}/>`;
    }
    return { defs, body, ink: '#ffffff' };
  },

  waves(rnd) {
    const colors = ['#a1c4fd', '#6fa8f5', '#3b82d6', '#2a64b3', '#1e4a8f', '#16336b', '#0e2148'];
    const defs = linear('bg', ['#e0f0ff', '#a1c4fd']);
    let body = rect('url(#bg)');
    colors.forEach((c, i) => {
      // Seven layers from light to dark with base lines from 260 to 1700, each painted over the
      // lower part of the one before.
      const base = 260 + i * 240;
      body += `<path d="${wave(W, base, rnd.range(40, 80), rnd.range(700, 1200), rnd.range(0, 6.28), H)}" fill="${c}"/>`;
    });
    return { defs, body, ink: '#ffffff' };
  },

  mountains(rnd) {
    const defs =
      linear('bg', ['#6a3093', '#c0476f', '#ff6e7f', '#fcb69f']) +
      radial(
        'sun',
        [
          ['#fff7d6', 0, 1],
          ['#ffd6a0', 0.6, 1],
          ['#ffd6a0', 1, 0],
        ],
        540,
        1420,
        280,
      );
    let body = rect('url(#bg)');
    // Centre and radius repeat those of the sun gradient, which uses canvas coordinates; move both
    // together or the glow slips off the disc.
    body += `<circle cx="540" cy="1420" r="280" fill="url(#sun)"/>`;
    const layers = ['#b8527a', '#8e3c72', '#652a63', '#3f1b4d', '#230f30'];
    layers.forEach((c, i) => {
      // From back to front the base line sinks from 1380 to 1840 and the height argument shrinks
      // from 230 to 130, so the far ranges stay visible above the near ones.
      body += `<path d="${ridge(rnd, W, 1380 + i * 115, 230 - i * 25, H, 6 + i * 2)}" fill="${c}"/>`;
    });
    return { defs, body, ink: '#ffffff' };
  },

  lowpoly(rnd) {
    const palette = ['#00c6ff', '#0092ff', '#3b5bff', '#7f00ff'];
    const cols = 7;
    const rows = 11;
    const cw = W / cols;
    const ch = H / rows;
    const pts = [];
    // Corner points of the cells, hence <=: 7 × 11 cells need 8 × 12 points.
    for (let r = 0; r <= rows; r++) {
      pts.push([]);
      for (let c = 0; c <= cols; c++) {
        // Border points may slide along their edge but not off it, so the mesh always fills the
        // canvas. Inner points move at most 0.35 of a cell, which leaves neighbours at least 0.3
        // apart along their axis, so they cannot swap places.
        const edgeX = c === 0 || c === cols;
        const edgeY = r === 0 || r === rows;
        pts[r].push([
          c * cw + (edgeX ? 0 : rnd.range(-0.35, 0.35) * cw),
          r * ch + (edgeY ? 0 : rnd.range(-0.35, 0.35) * ch),
        ]);
      }
    }
    let body = '';
    const tri = (a, b, c) => {
      const cx = (a[0] + b[0] + c[0]) / 3;
      const cy = (a[1] + b[1] + c[1]) / 3;
      // Colour follows the triangle's centre. The weights 0.35 and 0.65 add up to 1, so the ramp
      // position runs from 0 at the top left to 1 at the bottom right.
      const color = lighten(ramp(palette, (cx / W) * 0.35 + (cy / H) * 0.65), rnd.range(-0.12, 0.12));
      // The stroke in the fill colour hides the hairline gaps that antialiasing leaves between
      // adjoining triangles.
      body += `<polygon points="${[a, b, c].map((p) => `${f1(p[0])},${f1(p[1])}`).join(' ')}" fill="${color}" stroke="${color}" stroke-width="1"/>`;
    };
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const [p00, p10, p01, p11] = [pts[r][c], pts[r][c + 1], pts[r + 1][c], pts[r + 1][c + 1]];
        // The diagonal alternates like a chessboard, so no long slanted lines run through the
        // mesh.
        if ((r + c) % 2) {
          tri(p00, p10, p11);
          tri(p00, p11, p01);
        } else {
          tri(p00, p10, p01);
          tri(p10, p11, p01);
        }
      }
    }
    return { defs: '', body, ink: '#ffffff' };
  },

  ripples(rnd) {
    const cx = 300 + rnd.range(-40, 40);
    const cy = 640 + rnd.range(-40, 40);
    const palette = ['#0f3443', '#134e5e', '#2a7a6f', '#4c9a77', '#71b280', '#a8d5a2'];
    let body = rect(palette[0]);
    const n = 22;
    // Largest first, since each smaller disc has to lie on top. The outermost radius, 22 × 95 =
    // 2090, reaches past the farthest corner, which is at most about 1555 away.
    for (let i = n; i >= 1; i--) {
      body += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${i * 95}" fill="${ramp(palette, 1 - i / n)}"/>`;
    }
    return { defs: '', body, ink: '#ffffff' };
  },

  stripes(rnd) {
    const palette = ['#f94144', '#f3722c', '#f8961e', '#f9c74f', '#90be6d', '#43aa8b', '#577590'];
    let body = rect('#277da1');
    // The stripes reach far beyond the canvas, because turning them by 32 degrees about the centre
    // would otherwise expose bare corners.
    let x = -1400;
    let i = 0;
    body += '<g transform="rotate(-32 540 960)">';
    while (x < 2400) {
      const w = rnd.pick([70, 110, 150, 190]);
      body += `<rect x="${x}" y="-800" width="${w}" height="3600" fill="${palette[i % palette.length]}"/>`;
      x += w;
      i++;
    }
    body += '</g>';
    // A thin dark veil that sets the white title off from the bright colours.
    body += `<rect width="${W}" height="${H}" fill="#000" opacity="0.12"/>`;
    return { defs: '', body, ink: '#ffffff' };
  },

  night(rnd) {
    const defs =
      linear('bg', ['#0f2027', '#203a43', '#2c5364']) +
      radial(
        'glow',
        [
          ['#fdf6d8', 0, 0.35],
          ['#fdf6d8', 1, 0],
        ],
        780,
        420,
        320,
      );
    let body = rect('url(#bg)');
    for (let i = 0; i < 260; i++) {
      body += `<circle cx="${f1(rnd.range(0, W))}" cy="${f1(rnd.range(0, H * 0.8))}" r="${f1(rnd.range(0.8, 3.2))}" fill="#fff" opacity="${f1(rnd.range(0.3, 1))}"/>`;
    }
    // The glow, the moon and its gradient share the centre 780, 420 and must move together.
    body += `<circle cx="780" cy="420" r="320" fill="url(#glow)"/>`;
    // The second disc, in a sky tone and shifted right and up, covers part of the first and leaves
    // a crescent.
    body += `<circle cx="780" cy="420" r="120" fill="#fdf6d8"/><circle cx="830" cy="385" r="108" fill="#1a3039"/>`;
    body += `<path d="${wave(W, 1650, 60, 1300, 1.2, H)}" fill="#16323c"/>`;
    body += `<path d="${wave(W, 1760, 45, 900, 4.0, H)}" fill="#0b1d24"/>`;
    return { defs, body, ink: '#ffffff' };
  },

  hexagons(rnd) {
    const palette = ['#f7971e', '#fbb034', '#ffd200'];
    const R = 78;
    // Hexagons with a corner at the top are √3 · R wide, about 135 px, and their rows lie 1.5 · R
    // = 117 px apart.
    const w = Math.sqrt(3) * R;
    let body = rect('#b45309');
    // Rows and columns start one step outside and run past the far edge, so cut hexagons fill the
    // borders.
    for (let row = -1; row * R * 1.5 < H + R; row++) {
      for (let col = -1; col * w < W + w; col++) {
        // Every other row shifts by half a width. Row -1 is shifted too, as -1 % 2 is -1 and
        // counts as true.
        const cx = col * w + (row % 2 ? w / 2 : 0);
        const cy = row * R * 1.5;
        const pts = [];
        for (let k = 0; k < 6; k++) {
          const a = (Math.PI / 3) * k + Math.PI / 6;
          // Drawing 5 px short of the full radius leaves seams of about 8.7 px in which the base
          // colour shows.
          pts.push(`${f1(cx + (R - 5) * Math.cos(a))},${f1(cy + (R - 5) * Math.sin(a))}`);
        }
        const color = lighten(ramp(palette, cy / H), rnd.range(-0.14, 0.1));
        body += `<polygon points="${pts.join(' ')}" fill="${color}"/>`;
      }
    }
    return { defs: '', body, ink: '#ffffff' };
  },

  sunburst(rnd) {
    const cx = 540;
    const cy = 960;
    const rays = 28;
    const defs = radial(
      'core',
      [
        ['#fff5f7', 0, 1],
        ['#ffdde1', 0.35, 0.9],
        ['#ffdde1', 1, 0],
      ],
      cx,
      cy,
      700,
    );
    let body = rect('#ee9ca7');
    // Turns the whole burst by up to half a ray.
    const off = rnd.range(0, Math.PI / rays);
    // Only every second of the 28 sectors is drawn; the base colour forms the rays between. Each
    // spans about 12.9 degrees.
    for (let i = 0; i < rays; i += 2) {
      const a1 = (i / rays) * Math.PI * 2 + off;
      const a2 = ((i + 1) / rays) * Math.PI * 2 + off;
      // Well beyond the distance from centre to corner (about 1100), so the outer edge of a ray is
      // never seen.
      const L = 2400;
      body += `<polygon points="${cx},${cy} ${f1(cx + L * Math.cos(a1))},${f1(cy + L * Math.sin(a1))} ${f1(cx + L * Math.cos(a2))},${f1(cy + L * Math.sin(a2))}" fill="#f5b5c0"/>`;
    }
    body += `<circle cx="${cx}" cy="${cy}" r="700" fill="url(#core)"/>`;
    return { defs, body, ink: '#9d2b4a' };
  },

  halftone(rnd) {
    const defs = linear('bg', ['#2f0743', '#41295a', '#1f1c4a']);
    let body = rect('url(#bg)');
    const step = 54;
    const centres = [
      [rnd.range(150, 400), rnd.range(250, 500)],
      [rnd.range(650, 950), rnd.range(1400, 1700)],
    ];
    for (let y = step / 2; y < H; y += step) {
      for (let x = step / 2 + ((y / step) % 2 ? step / 2 : 0); x < W + step; x += step) {
        // Distance to the nearer of the two centres, so each has its own field of large dots.
        const d = Math.min(...centres.map(([cx, cy]) => Math.hypot(x - cx, y - cy)));
        // The radius falls evenly from 24 at a centre to 12 at 450 px and stops at 2 from about
        // 825 px on. At most 24 on a 54 px grid, dots in a row do not touch.
        const r = Math.max(2, 24 * (1 - d / 900));
        const color = ramp(['#ff6ec4', '#c77dff', '#7873f5'], y / H);
        body += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${color}"/>`;
      }
    }
    return { defs, body, ink: '#ffffff' };
  },

  blobs(rnd) {
    const defs = blur('blob', 110);
    let body = rect('#f6f1ff');
    body += '<g filter="url(#blob)">';
    const colors = ['#9f7aea', '#5eead4', '#f9a8d4', '#93c5fd', '#fcd34d', '#c4b5fd'];
    colors.forEach((c, i) => {
      // One blob per 300 px of height, shifted by up to 100, so colour is spread from top to
      // bottom however the draws fall.
      body += `<circle cx="${f1(rnd.range(100, 980))}" cy="${f1(200 + i * 300 + rnd.range(-100, 100))}" r="${f1(rnd.range(260, 380))}" fill="${c}" opacity="0.85"/>`;
    });
    body += '</g>';
    return { defs, body, ink: '#3b2a6b' };
  },

  chevron(rnd) {
    const palette = ['#0a5c53', '#11998e', '#23b68a', '#38ef7d', '#7ff5a8'];
    let body = rect(palette[0]);
    const band = 150;
    const zig = 120;
    const amp = 70 + rnd.range(0, 20);
    // For this height the count is 14 and k runs from -1 to 13, so (k + 1) / count covers 0 to 1
    // exactly. That makes t go from 1 to 0 at k = 6 and back to 1.
    const count = Math.ceil(H / band) + 1;
    for (let k = -1; k * band < H + band; k++) {
      const t = Math.abs(((k + 1) / count) * 2 - 1); // light → dark → light
      const y0 = k * band;
      let d = `M0,${y0 + band} `;
      // Points every 120 px alternate between the band's top and `amp` below it, which draws the
      // zigzag edge.
      for (let x = 0; x <= W + zig; x += zig) d += `L${x},${f1(y0 + ((x / zig) % 2 ? amp : 0))} `;
      // The shape reaches 200 px below its own band; the next band covers the surplus, so no gap
      // opens between them.
      d += `L${W + zig},${y0 + band + amp + 200} L0,${y0 + band + amp + 200} Z`;
      body += `<path d="${d}" fill="${ramp(palette, t)}"/>`;
    }
    return { defs: '', body, ink: '#ffffff' };
  },

  confetti(rnd) {
    const defs = linear('bg', ['#1a1a2e', '#16213e', '#0f3460']);
    let body = rect('url(#bg)');
    const palette = ['#e94560', '#f9d56e', '#4ecca3', '#7b9fff', '#ff9f43', '#f3f3f3'];
    for (let i = 0; i < 85; i++) {
      // All values are drawn before the shape is chosen, so each piece uses the same sequence of
      // draws whichever branch it takes.
      const x = rnd.range(0, W);
      const y = rnd.range(0, H);
      const c = rnd.pick(palette);
      const rot = rnd.range(0, 360);
      const s = rnd.range(18, 42);
      const kind = rnd.int(0, 3);
      // Shapes are drawn around the origin, so they turn about their own middle before being moved
      // into place.
      const t = `transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(rot)})"`;
      if (kind === 0) body += `<circle r="${f1(s * 0.6)}" fill="none" stroke="${c}" stroke-width="9" ${t}/>`;
      else if (kind === 1)
        body += `<polygon points="0,${f1(-s)} ${f1(s * 0.87)},${f1(s * 0.5)} ${f1(-s * 0.87)},${f1(s * 0.5)}" fill="${c}" ${t}/>`;
      else if (kind === 2)
        body += `<rect x="${f1(-s * 0.9)}" y="-7" width="${f1(s * 1.8)}" height="14" rx="7" fill="${c}" ${t}/>`;
      else
        body += `<path d="M${f1(-s)},0 q${f1(s / 4)},-16 ${f1(s / 2)},0 t${f1(s / 2)},0 t${f1(s / 2)},0 t${f1(s / 2)},0" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" ${t}/>`;
    }
    return { defs, body, ink: '#ffffff' };
  },

  bauhaus(rnd) {
    const palette = ['#264653', '#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#f1faee'];
    // Four tiles fill the width exactly. The height takes eight rows, the last one cut off by the
    // canvas.
    const tile = 270;
    let body = rect(palette[0]);
    for (let r = 0; r * tile < H; r++) {
      for (let c = 0; c * tile < W; c++) {
        const x = c * tile;
        const y = r * tile;
        const bg = rnd.pick(palette);
        let fg = rnd.pick(palette);
        // Moves two places on so the shape never vanishes into its tile: for the last colour, (5 +
        // 2) % 6 picks index 1.
        if (fg === bg) fg = palette[(palette.indexOf(bg) + 2) % palette.length];
        body += `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="${bg}"/>`;
        const kind = rnd.int(0, 3);
        if (kind === 0) {
          const corner = rnd.int(0, 3);
          // Bit 1 of `corner` selects the right side and bit 2 the bottom.
          const cx = x + (corner & 1 ? tile : 0);
          const cy = y + (corner & 2 ? tile : 0);
          // A quarter disc around the chosen corner. Corners 1 and 2 run the arc the other way
          // round, hence the sweep flag 0; with the wrong flag the arc would bulge inwards.
          body += `<path d="M${cx},${cy} L${cx + (corner & 1 ? -tile : tile)},${cy} A${tile},${tile} 0 0,${corner === 1 || corner === 2 ? 0 : 1} ${cx},${cy + (corner & 2 ? -tile : tile)} Z" fill="${fg}"/>`;
        } else if (kind === 1) {
          body += `<circle cx="${x + tile / 2}" cy="${y + tile / 2}" r="${tile * 0.36}" fill="${fg}"/>`;
        } else if (kind === 2) {
          // Half a disc standing on the tile's bottom edge, with a radius of half the tile.
          body += `<path d="M${x},${y + tile} A${tile / 2},${tile / 2} 0 0,1 ${x + tile},${y + tile} Z" fill="${fg}"/>`;
        } else {
          body += `<polygon points="${x},${y} ${x + tile},${y + tile} ${x},${y + tile}" fill="${fg}"/>`;
        }
      }
    }
    body += `<rect width="${W}" height="${H}" fill="#000" opacity="0.18"/>`;
    return { defs: '', body, ink: '#ffffff' };
  },
};

/** Wallpaper order: title "01" … "15". */
export const WALLPAPER_STYLES = [
  'aurora',
  'bokeh',
  'waves',
  'mountains',
  'lowpoly',
  'ripples',
  'stripes',
  'night',
  'hexagons',
  'sunburst',
  'halftone',
  'blobs',
  'chevron',
  'confetti',
  'bauhaus',
];

/** SVG source of wallpaper `n` (1-based), titled with its two-digit number. */
export function wallpaperSvg(n) {
  // n must lie between 1 and 15; any other number finds no style and the call below throws.
  const style = WALLPAPER_STYLES[n - 1];
  const title = String(n).padStart(2, '0');
  // The seed holds both name and number, so renaming a style or moving it in the list gives it a
  // different picture.
  const rnd = makeRandom(`wallpaper:${style}:${n}`);
  const { defs, body, ink } = STYLES[style](rnd);
  // A coloured title means a light background, which gets a much fainter shadow.
  const dark = ink !== '#ffffff';
  const sh = shadow('ts', 14, 10, dark ? 0.12 : 0.4);
  // The second line is moved right by 10, half its letter spacing, to balance the space after the
  // last letter.
  const overlay =
    text(title, W / 2, 1080, 420, { fill: ink, filter: 'ts' }) +
    text('ZINDLE', W / 2 + 10, 1200, 56, { weight: 700, fill: ink, spacing: 20, filter: 'ts', opacity: 0.9 });
  // The overlay comes last to lie on top of the design, and its shadow filter joins the style's
  // own defs so that the id ts resolves.
  return doc(W, H, defs + sh, body + overlay);
}
