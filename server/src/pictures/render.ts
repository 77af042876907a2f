/*
 * Draws pictures as SVG text and turns SVG into PNG. Emoji and flag files come from installed
 * packages; each is cut down to its view box and inner markup, then wrapped in a new svg element
 * that sets its place and size on a larger drawing. Files are read synchronously at each call.
 */
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

import { Resvg } from "@resvg/resvg-js";

/**
 * ES modules have no require of their own. Resolving each package.json finds the package folder
 * wherever it is installed.
 */
const _require = createRequire(import.meta.url);
const _twemojiDir = dirname(_require.resolve("@twemoji/svg/package.json"));
const _flagsDir = join(dirname(_require.resolve("flag-icons/package.json")), "flags", "4x3");

/** SVG text to PNG bytes; no system fonts (none are needed, and loading them is slow). */
export function svgToPng(svg: string | Buffer, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().asPng());
}

/** The inner markup of an SVG file, for placing it inside another. */
function _inner(svg: string): { viewBox: string; body: string } {
  // Anything before the opening tag is dropped, and so are the tag's own attributes. A namespace
  // prefix used in the body must therefore be declared by the outer svg, as the canvas does for
  // xlink.
  const open = svg.match(/<svg[^>]*>/);
  const viewBox = open?.[0].match(/viewBox="([^"]+)"/)?.[1] ?? "0 0 36 36";
  const start = (open?.index ?? 0) + (open?.[0].length ?? 0);
  return { viewBox, body: svg.slice(start, svg.lastIndexOf("</svg>")) };
}

/** Twemoji file name of an emoji: its code points in hex, without variation selectors. */
function _emojiFile(emoji: string): string {
  // Spreading splits by code point, so surrogate pairs stay whole. A red heart, U+2764 U+FE0F,
  // becomes "2764.svg".
  const points = [...emoji]
    .map((c) => c.codePointAt(0)!)
    .filter((cp) => cp !== 0xfe0f)
    .map((cp) => cp.toString(16));
  return join(_twemojiDir, `${points.join("-")}.svg`);
}

export function emojiSvg(emoji: string): string {
  return readFileSync(_emojiFile(emoji), "utf8");
}

/**
 * Throws when the package has no such file, so a code taken from a request must pass hasFlag
 * first.
 */
export function flagSvg(code: string): string {
  return readFileSync(join(_flagsDir, `${code}.svg`), "utf8");
}

function _place(svg: string, x: number, y: number, size: number): string {
  const { viewBox, body } = _inner(svg);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
}

const _canvas = (w: number, h: number, fill: string, content: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" rx="24" fill="${fill}"/>${content}</svg>`;

/** Emoji in one row (a picture puzzle), or four in a 2 x 2 grid. */
export function emojiBoard(emojis: string[], fill = "#eef1ff"): string {
  if (emojis.length === 4) {
    // Cells fill row by row: i = 3 gives x = 30 + 220 = 250 and y = 20 + 170 = 190.
    const cells = emojis.map((e, i) =>
      _place(emojiSvg(e), 30 + (i % 2) * 220, 20 + Math.floor(i / 2) * 170, 150),
    );
    const grid =
      `<rect x="10" y="10" width="220" height="170" rx="16" fill="#ffffff"/>` +
      `<rect x="250" y="10" width="220" height="170" rx="16" fill="#ffffff"/>` +
      `<rect x="10" y="190" width="220" height="160" rx="16" fill="#ffffff"/>` +
      `<rect x="250" y="190" width="220" height="160" rx="16" fill="#ffffff"/>`;
    return _canvas(480, 360, fill, grid + cells.join(""));
  }
  // Sizes shrink as the row grows, and the same gap stands at the edges and between emoji. Three
  // emoji give size 146 - 10 = 136 and gap (480 - 408) / 4 = 18, so they start at x 18, 172 and
  // 326.
  const size = Math.min(200, Math.floor(440 / emojis.length) - 10);
  const gap = (480 - size * emojis.length) / (emojis.length + 1);
  const row = emojis.map((e, i) =>
    _place(emojiSvg(e), Math.round(gap + i * (size + gap)), Math.round((360 - size) / 2), size),
  );
  return _canvas(480, 360, fill, row.join(""));
}

/** A flag on a plain card. */
export function flagCard(code: string): string {
  return _canvas(480, 360, "#f4f4f4", _placeWide(flagSvg(code), 40, 45, 400, 270));
}

/**
 * Unlike _place, this stretches the picture to fill its box: a 4:3 flag 400 wide would be 300
 * high, but is drawn 270 high.
 */
function _placeWide(svg: string, x: number, y: number, w: number, h: number): string {
  const { viewBox, body } = _inner(svg);
  return (
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox}" ` +
    `preserveAspectRatio="none">${body}</svg>`
  );
}

const _palette = [
  "#3f51b5",
  "#009688",
  "#ff7043",
  "#8e24aa",
  "#43a047",
  "#f9a825",
  "#e53935",
  "#00897b",
];

/** A round avatar: an animal emoji on a coloured disc. */
export function avatar(emoji: string, index: number): string {
  // Colours repeat after eight, so index 9 gets the second one. A negative index would find no
  // colour.
  const fill = _palette[index % _palette.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="256" height="256" viewBox="0 0 256 256">` +
    `<circle cx="128" cy="128" r="128" fill="${fill}"/>${_place(emojiSvg(emoji), 48, 48, 160)}</svg>`
  );
}

/** The picture of a player who has not chosen one: a grey head and shoulders. */
export function defaultAvatar(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<circle cx="128" cy="128" r="128" fill="#cfd8dc"/>` +
    `<circle cx="128" cy="100" r="46" fill="#90a4ae"/>` +
    `<path d="M44 214c10-46 44-70 84-70s74 24 84 70a128 128 0 0 1-168 0z" fill="#90a4ae"/></svg>`
  );
}

/** A medal badge: one to four stars on a ribbon. */
export function badge(level: number): string {
  const colours = ["#8d6e63", "#90a4ae", "#fbc02d", "#7e57c2"];
  const colour = colours[(level - 1) % colours.length];
  const stars = Array.from({ length: level }, (_, i) => {
    // Stars are spaced 40 apart around the middle: level 2 gives centres 108 and 148, level 3
    // gives 88, 128 and 168.
    const cx = 128 + (i - (level - 1) / 2) * 40;
    return _star(cx, 150, 18);
  }).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="256" height="256" viewBox="0 0 256 256">` +
    `<path d="M88 0h30l10 60-20 10zM168 0h-30l-10 60 20 10z" fill="#3f51b5"/>` +
    `<circle cx="128" cy="150" r="96" fill="${colour}"/>` +
    `<circle cx="128" cy="150" r="80" fill="none" stroke="#ffffff" stroke-width="6"/>` +
    `${stars}</svg>`
  );
}

function _star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Ten points, 36 degrees apart, alternate between the outer and the inner radius. SVG's y axis
    // grows downwards, so starting at minus a quarter turn makes the first tip point up.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(" ")}" fill="#ffffff"/>`;
}

export function hasFlag(code: string): boolean {
  // The pattern is tested before the disk is touched, so only two lower-case letters reach the
  // path. Longer codes answer false even where a file exists.
  return /^[a-z]{2}$/.test(code) && existsSync(join(_flagsDir, `${code}.svg`));
}
