// Building blocks of the pictures' shared look: palette, gradients, lettering,
// and a few recurring motifs (gem, star, sparkle, coin, fern frond).
import { escapeXml, textWidth } from "./render";

export const palette = {
  indigo: "#3F51B5",
  indigoDark: "#283593",
  indigoAccent: "#536DFE",
  indigoLight: "#C5CAE9",
  indigoPale: "#E8EAF6",
  amber: "#FFC107",
  amberAccent: "#FFD740",
  amberDark: "#FF8F00",
  orangeAccent: "#FFAB40",
  purple: "#56186D",
  purpleDark: "#360E45",
  purpleLight: "#8E4FA8",
  teal: "#009688",
  tealDark: "#00695C",
  tealLight: "#80CBC4",
  white: "#FFFFFF",
  ink: "#1A1033",
  cyan: "#4DD0E1",
  rose: "#EF5350",
} as const;

/** A complete SVG document on a design grid of w × h units. */
export function doc(w: number, h: number, body: string, defs = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    `</svg>`
  );
}

export type Stop = [offset: number, color: string, opacity?: number];

function _stops(stops: Stop[]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");
}

/** Linear gradient in the unit box of the shape, from (x1,y1) to (x2,y2). */
export function linear(id: string, stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${_stops(stops)}</linearGradient>`;
}

export function radial(id: string, stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${_stops(stops)}</radialGradient>`;
}

/** A soft drop shadow filter. */
export function shadow(id: string, dy = 4, blur = 4, opacity = 0.3, color = "#000"): string {
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>` +
    `</filter>`
  );
}

export interface TextOptions {
  size: number;
  fill?: string;
  anchor?: "start" | "middle" | "end";
  weight?: 500 | 700;
  /** Outline drawn under the letters, for legibility on busy art. */
  outline?: { color: string; width: number };
  letterSpacing?: number;
  extra?: string;
}

/** One line of lettering with its baseline at y. */
export function text(str: string, x: number, y: number, o: TextOptions): string {
  const outline = o.outline
    ? ` stroke="${o.outline.color}" stroke-width="${o.outline.width}" stroke-linejoin="round" paint-order="stroke"`
    : "";
  const spacing = o.letterSpacing ? ` letter-spacing="${o.letterSpacing}"` : "";
  return (
    `<text x="${x}" y="${y}" font-family="Quicksand" font-weight="${o.weight ?? 700}" ` +
    `font-size="${o.size}" fill="${o.fill ?? palette.white}" text-anchor="${o.anchor ?? "middle"}"` +
    `${outline}${spacing}${o.extra ? " " + o.extra : ""}>${escapeXml(str)}</text>`
  );
}

/** The largest size, up to max, at which every line fits in width. */
export function fitSize(
  lines: string[],
  width: number,
  max: number,
  weight: 500 | 700 = 700,
): number {
  const widest = Math.max(...lines.map((l) => textWidth(l, 100, weight)));
  return Math.min(max, Math.floor((width / widest) * 100 * 10) / 10);
}

/** Lines centred around cy, each at its own size; returns the markup. */
export function block(
  lines: Array<{ text: string; size: number }>,
  cx: number,
  cy: number,
  o: Omit<TextOptions, "size">,
  gap = 0.18,
): string {
  const heights = lines.map((l) => l.size * (1 + gap));
  const total = heights.reduce((a, b) => a + b, 0);
  let y = cy - total / 2;
  return lines
    .map((l, n) => {
      y += heights[n];
      // Quicksand's caps sit about 0.3 em above the line box's bottom.
      return text(l.text, cx, y - l.size * 0.3, { ...o, size: l.size });
    })
    .join("");
}

function _num(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** Points of a regular star. */
export function starPoints(
  cx: number,
  cy: number,
  r: number,
  inner = 0.45,
  points = 5,
  turn = 0,
): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = (Math.PI * i) / points - Math.PI / 2 + turn;
    out.push(`${_num(cx + rr * Math.cos(a))},${_num(cy + rr * Math.sin(a))}`);
  }
  return out.join(" ");
}

/** A five-pointed star with softened tips; the outline defaults to the fill. */
export function star(cx: number, cy: number, r: number, fill: string, outline = fill): string {
  return `<polygon points="${starPoints(cx, cy, r)}" fill="${fill}" stroke="${outline}" stroke-width="${_num(r * 0.12)}" stroke-linejoin="round"/>`;
}

/** A four-pointed twinkle. */
export function sparkle(
  cx: number,
  cy: number,
  r: number,
  fill: string = palette.white,
  opacity = 1,
): string {
  const k = r * 0.18;
  return (
    `<path d="M${_num(cx)} ${_num(cy - r)} Q${_num(cx + k)} ${_num(cy - k)} ${_num(cx + r)} ${_num(cy)} ` +
    `Q${_num(cx + k)} ${_num(cy + k)} ${_num(cx)} ${_num(cy + r)} Q${_num(cx - k)} ${_num(cy + k)} ${_num(cx - r)} ${_num(cy)} ` +
    `Q${_num(cx - k)} ${_num(cy - k)} ${_num(cx)} ${_num(cy - r)}Z" fill="${fill}" opacity="${opacity}"/>`
  );
}

/**
 * The app's diamond: a cut gem seen from the front, facets in cool blues with
 * a white glint. Centred on (cx, cy), w wide.
 */
export function gem(
  cx: number,
  cy: number,
  w: number,
  id: string,
  hue: "blue" | "pink" = "blue",
): string {
  const s = w / 100;
  const p = (x: number, y: number) => `${_num(cx + (x - 50) * s)},${_num(cy + (y - 44) * s)}`;
  const c =
    hue === "blue"
      ? { top: "#B3F0FF", light: "#6FDDF7", mid: "#34B6E8", dark: "#1E7FD1", deep: "#1A5BB0" }
      : { top: "#FFD1EC", light: "#FF9AD0", mid: "#F062B0", dark: "#C2378C", deep: "#8E1F6A" };
  const poly = (pts: string, fill: string) =>
    `<polygon points="${pts}" fill="${fill}" stroke="${c.deep}" stroke-width="${_num(1.2 * s)}" stroke-linejoin="round"/>`;
  return (
    `<g>` +
    `<defs>${linear(`${id}-t`, [
      [0, "#FFFFFF"],
      [1, c.top],
    ])}</defs>` +
    // crown
    poly(`${p(22, 14)} ${p(78, 14)} ${p(96, 36)} ${p(4, 36)}`, `url(#${id}-t)`) +
    poly(`${p(22, 14)} ${p(36, 36)} ${p(4, 36)}`, c.light) +
    poly(`${p(78, 14)} ${p(96, 36)} ${p(64, 36)}`, c.mid) +
    poly(`${p(36, 36)} ${p(50, 14)} ${p(64, 36)}`, c.top) +
    // pavilion
    poly(`${p(4, 36)} ${p(36, 36)} ${p(50, 88)}`, c.mid) +
    poly(`${p(36, 36)} ${p(64, 36)} ${p(50, 88)}`, c.light) +
    poly(`${p(64, 36)} ${p(96, 36)} ${p(50, 88)}`, c.dark) +
    `<path d="M${p(28, 20)} L${p(40, 20)}" stroke="#FFFFFF" stroke-width="${_num(3 * s)}" stroke-linecap="round" opacity="0.9"/>` +
    `</g>`
  );
}

/** A gold coin with a "$". */
export function coin(cx: number, cy: number, r: number, id: string): string {
  return (
    `<defs>${linear(`${id}-c`, [
      [0, "#FFE57F"],
      [1, palette.amberDark],
    ])}</defs>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-c)" stroke="#C77700" stroke-width="${_num(r * 0.08)}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${_num(r * 0.74)}" fill="none" stroke="#FFF3C4" stroke-width="${_num(r * 0.07)}" opacity="0.8"/>` +
    text("$", cx, cy + r * 0.36, { size: r * 1.05, fill: "#B36200" })
  );
}

/**
 * A fern frond: a curved stem with leaflets shrinking to the tip, starting at
 * (x, y), heading `angle` degrees, `len` long, bending by `curl`.
 */
export function frond(
  x: number,
  y: number,
  len: number,
  angle: number,
  curl: number,
  fill: string,
  opacity = 1,
): string {
  const steps = 14;
  const pts: Array<[number, number, number]> = [];
  let a = (angle * Math.PI) / 180;
  let px = x;
  let py = y;
  const seg = len / steps;
  for (let i = 0; i <= steps; i++) {
    pts.push([px, py, a]);
    px += Math.cos(a) * seg;
    py += Math.sin(a) * seg;
    a += (curl * Math.PI) / 180 / steps;
  }
  const stem = `<path d="M${pts.map(([u, v]) => `${_num(u)} ${_num(v)}`).join(" L")}" fill="none" stroke="${fill}" stroke-width="${_num(len * 0.02)}" stroke-linecap="round"/>`;
  const leaves = pts
    .slice(1, -1)
    .map(([u, v, dir], i) => {
      const size = len * 0.16 * (1 - i / steps);
      return [-1, 1]
        .map((side) => {
          const la = dir + side * 1.05;
          const tx = u + Math.cos(la) * size;
          const ty = v + Math.sin(la) * size;
          const nx = Math.cos(dir) * size * 0.35;
          const ny = Math.sin(dir) * size * 0.35;
          return `<path d="M${_num(u)} ${_num(v)} Q${_num(tx + nx)} ${_num(ty + ny)} ${_num(tx)} ${_num(ty)} Q${_num(tx - nx * 1.4)} ${_num(ty - ny * 1.4)} ${_num(u)} ${_num(v)}Z" fill="${fill}"/>`;
        })
        .join("");
    })
    .join("");
  return `<g opacity="${opacity}">${stem}${leaves}</g>`;
}

/** Confetti pieces scattered by a seeded generator, so every build is the same. */
export function confetti(
  w: number,
  h: number,
  count: number,
  colors: string[],
  seed: number,
  opacity = 1,
  size = 1,
): string {
  const rnd = rng(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const c = colors[Math.floor(rnd() * colors.length)];
    const r = rnd() * 180;
    const k = (4 + rnd() * 5) * size;
    out +=
      rnd() < 0.5
        ? `<rect x="${_num(x - k / 2)}" y="${_num(y - k / 4)}" width="${_num(k)}" height="${_num(k / 2)}" rx="${_num(k / 6)}" fill="${c}" transform="rotate(${_num(r)} ${_num(x)} ${_num(y)})" opacity="${opacity}"/>`
        : `<circle cx="${_num(x)}" cy="${_num(y)}" r="${_num(k / 3)}" fill="${c}" opacity="${opacity}"/>`;
  }
  return out;
}

/** A small deterministic random generator (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const n = _num;
