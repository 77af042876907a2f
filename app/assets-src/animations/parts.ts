// Shapes the animations share, drawn like their counterparts in the pictures.
import { rng } from "../lib/svg";
import {
  ellipse,
  fill,
  group,
  hex,
  layer,
  path,
  poly,
  stroke,
  svgPath,
  type Key,
  type LayerOptions,
  type Transform,
} from "../lib/lottie";

/**
 * Drawing code also uses `typeof colors.amber` as its colour type, so entries should keep coming
 * from hex().
 */
export const colors = {
  amber: hex("#FFC107"),
  amberAccent: hex("#FFD740"),
  amberDark: hex("#FF8F00"),
  amberPale: hex("#FFF3C4"),
  indigo: hex("#3F51B5"),
  indigoAccent: hex("#536DFE"),
  purple: hex("#56186D"),
  purpleLight: hex("#A466C2"),
  teal: hex("#009688"),
  tealLight: hex("#4DB6AC"),
  white: hex("#FFFFFF"),
  rose: hex("#E91E63"),
  cyan: hex("#4DD0E1"),
  grey: hex("#9E9E9E"),
  brown: hex("#8D6E63"),
  brownDark: hex("#5D4037"),
  green: hex("#43A047"),
  greenDark: hex("#2E7D32"),
  greenLight: hex("#66BB6A"),
};

/**
 * Picked by index from a seeded generator, so adding or reordering entries recolours the confetti.
 */
export const festive = [
  colors.amber,
  colors.rose,
  colors.teal,
  colors.indigoAccent,
  colors.cyan,
  colors.purpleLight,
];

/** Star polygon points around (0, 0). */
export function starPts(r: number, inner = 0.45, points = 5): number[][] {
  return Array.from({ length: points * 2 }, (_v, i) => {
    // Even indexes are tips, odd ones the notches between them.
    const rr = i % 2 === 0 ? r : r * inner;
    // Steps by half the angle between tips; the -90 degrees puts the first tip on top. With r = 10
    // and 5 points, i = 0 gives (0, -10) and i = 1 lies at -54 degrees with radius 4.5.
    const a = (Math.PI * i) / points - Math.PI / 2;
    return [rr * Math.cos(a), rr * Math.sin(a)];
  });
}

/** A four-pointed twinkle around (0, 0). */
export function twinkle(r: number): object {
  return poly(starPts(r, 0.28, 4));
}

/** The app's gem, w wide, centred on (0, 0). */
export function gemGroups(w: number, pink = false): object[] {
  const s = w / 100;
  // Both palettes must offer the same five names, as the facets below pick from either one.
  const c = pink
    ? {
        top: hex("#FFD1EC"),
        light: hex("#FF9AD0"),
        mid: hex("#F062B0"),
        dark: hex("#C2378C"),
        deep: hex("#8E1F6A"),
      }
    : {
        top: hex("#D6F7FF"),
        light: hex("#6FDDF7"),
        mid: hex("#34B6E8"),
        dark: hex("#1E7FD1"),
        deep: hex("#1A5BB0"),
      };
  // Facets are written on a 100 by 100 grid whose middle moves to the origin. At w = 84, grid
  // point (96, 42) becomes (38.64, -6.72).
  const pt = (x: number, y: number) => [(x - 50) * s, (y - 50) * s];
  const facet = (pts: number[][], f: typeof c.top) =>
    group([poly(pts.map(([x, y]) => pt(x, y))), fill(f), stroke(c.deep, 1.4 * s)]);
  return [
    facet(
      [
        [4, 42],
        [22, 20],
        [78, 20],
        [96, 42],
      ],
      c.top,
    ),
    facet(
      [
        [22, 20],
        [36, 42],
        [4, 42],
      ],
      c.light,
    ),
    facet(
      [
        [78, 20],
        [96, 42],
        [64, 42],
      ],
      c.mid,
    ),
    facet(
      [
        [4, 42],
        [36, 42],
        [50, 94],
      ],
      c.mid,
    ),
    facet(
      [
        [36, 42],
        [64, 42],
        [50, 94],
      ],
      c.light,
    ),
    facet(
      [
        [64, 42],
        [96, 42],
        [50, 94],
      ],
      c.dark,
    ),
  ];
}

/** A tick, 20 units wide at scale 1, centred on (0, 0). */
export function checkPath(scale = 1): object {
  // The points run from the left end through the corner to the right, the order in which a trim
  // draws them. `scale` leaves the stroke width alone, so callers choose it to suit.
  return path({
    v: [
      [-9 * scale, 1 * scale],
      [-2 * scale, 8 * scale],
      [11 * scale, -7 * scale],
    ],
    c: false,
  });
}

export const heartPath = svgPath(
  "M50 86 C20 64 8 46 14 30 C20 14 42 12 50 30 C58 12 80 14 86 30 C92 46 80 64 50 86 Z",
);

/** A gold coin with a "$" stroke, centred on (0, 0). */
export function coinGroups(r: number): object[] {
  // Symbol, inner ring and disc are listed front to back, and all sizes derive from r, line widths
  // included.
  return [
    group([
      path(
        svgPath(
          `M${r * 0.28} ${-r * 0.3} C${r * 0.2} ${-r * 0.5} ${-r * 0.36} ${-r * 0.5} ${-r * 0.34} ${-r * 0.2} C${-r * 0.32} ${r * 0.08} ${r * 0.34} ${-r * 0.04} ${r * 0.34} ${r * 0.24} C${r * 0.34} ${r * 0.52} ${-r * 0.24} ${r * 0.52} ${-r * 0.32} ${r * 0.3}`,
        ),
      ),
      path({
        v: [
          [0, -r * 0.6],
          [0, r * 0.6],
        ],
        c: false,
      }),
      stroke(hex("#B36200"), r * 0.16),
    ]),
    group([ellipse([r * 1.45, r * 1.45]), stroke(colors.amberPale, r * 0.08)]),
    group([ellipse([r * 2, r * 2]), fill(colors.amber), stroke(colors.amberDark, r * 0.12)]),
  ];
}

/**
 * Pieces falling through a w × h box forever: each wraps from the bottom back
 * to the top within the loop, so frame `frames` matches frame 0.
 */
export function fallingPieces(
  count: number,
  w: number,
  h: number,
  frames: number,
  seed: number,
  draw: (rnd: () => number) => object[],
  opts: { spin?: boolean; sway?: number; ip?: number; op?: number } = {},
): object[] {
  const rnd = rng(seed);
  // The 20 units beyond each edge let a piece wrap from bottom to top out of sight; larger pieces
  // need a wider margin.
  const top = -20;
  const bottom = h + 20;
  const span = bottom - top;
  return Array.from({ length: count }, (_v, n) => {
    const x = rnd() * w;
    const phase = rnd();
    const y0 = top + phase * span;
    // The frame at which the piece reaches the bottom. With h = 200, frames = 90 and phase = 0.8
    // it starts at 172 and has 48 of 240 units left, so it wraps at 18. The minimum of 1 keeps
    // this key off frame 0.
    const wrapAt = Math.max(1, Math.round((1 - phase) * frames));
    // The hold stops the piece from sliding visibly back up: it waits at the bottom for one frame,
    // then appears at the top and falls to y0, where it began.
    const y: Key<number[]>[] = [
      { t: 0, s: [x, y0], ease: "linear" },
      { t: wrapAt, s: [x, bottom], ease: "hold" },
      { t: Math.min(frames, wrapAt + 1), s: [x, top], ease: "linear" },
      { t: frames, s: [x, y0] },
    ];
    const sway = opts.sway ?? 6;
    const half = frames / 2;
    // Sway, spin and tumble go on the group, so they add to the layer's fall. With spin off, the
    // rotation draws are skipped too, which changes the random sequence for later pieces.
    const inner: Transform = {
      p: [
        { t: 0, s: [-sway, 0] },
        { t: half, s: [sway, 0] },
        { t: frames, s: [-sway, 0] },
      ],
      r:
        opts.spin === false
          ? 0
          : [
              { t: 0, s: rnd() * 180, ease: "linear" },
              { t: frames, s: rnd() * 180 + 360 * (rnd() < 0.5 ? 1 : -1) },
            ],
      s:
        opts.spin === false
          ? [100, 100]
          : [
              { t: 0, s: [100, 100] },
              { t: frames / 3, s: [15, 100] },
              { t: (2 * frames) / 3, s: [100, 100] },
              { t: frames, s: [100, 100] },
            ],
    };
    const options: LayerOptions = { p: y, ip: opts.ip, op: opts.op };
    // `draw` runs after the piece's own draws, on the same generator.
    return layer(`piece ${n + 1}`, [group(draw(rnd), inner)], options);
  });
}

/** Scale keys that swell from `a` to `b` and back once per loop. */
export function pulse(a: number, b: number, frames: number): Key<number[]>[] {
  return [
    { t: 0, s: [a, a] },
    { t: frames / 2, s: [b, b] },
    { t: frames, s: [a, a] },
  ];
}
