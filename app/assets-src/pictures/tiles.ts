// Tiles the grids show without a label of their own: each carries its title
// in a band at the bottom, over a medallion with its pictogram.
import { categoryNames, helpTiles, triviaTiles } from "../catalog";
import { block, doc, fitSize, linear, palette, sparkle } from "../lib/svg";
import { icons } from "./icons";

interface Theme {
  from: string;
  to: string;
  /** The band behind the title and the icon's ink. */
  ink: string;
}

/**
 * A look must name a key listed here: the Record is keyed by string, so the compiler accepts any
 * theme name, and an unknown one fails in _tile at t.from, when the picture is drawn.
 */
const _themes: Record<string, Theme> = {
  teal: { from: "#4DB6AC", to: "#00796B", ink: "#004D40" },
  purple: { from: "#A466C2", to: "#56186D", ink: "#360E45" },
  amber: { from: "#FFE082", to: "#FFA000", ink: "#56186D" },
  accent: { from: "#8C9EFF", to: "#3D5AFE", ink: "#1A237E" },
  indigo: { from: "#7986CB", to: "#303F9F", ink: "#1A237E" },
  dusk: { from: "#536DFE", to: "#56186D", ink: "#2A0B38" },
};

interface TileSpec {
  theme: keyof typeof _themes;
  icon: keyof typeof icons;
  /** Title lines; a line marked small is a lead-in such as "Entertainment:". */
  lines: Array<{ text: string; small?: boolean }>;
}

/** A w × h tile; `safe` insets keep the title clear of a cover crop. */
function _tile(id: string, w: number, h: number, spec: TileSpec, safe = 0): string {
  const t = _themes[spec.theme];
  // All measures derive from w, h and safe. At 300 × 300 with no inset the band starts at 192, the
  // medallion has radius 72 centred at y 96, and titles get 258 of the width.
  const bandTop = h * 0.64;
  const medR = Math.min(w, h) * 0.24;
  const medY = bandTop * 0.5 + safe * 0.4;
  const iconSize = medR * 1.45;
  // The side margin is 7% of the width plus safe: at 360 wide with safe 22 that is 47.2 a side,
  // about 13%, leaving 265.6 for text.
  const maxW = w - 2 * (w * 0.07 + safe);
  const big = spec.lines.filter((l) => !l.small).map((l) => l.text);
  const small = spec.lines.filter((l) => l.small).map((l) => l.text);
  const bandH = h - bandTop - safe * 0.5;
  // Two stacked lines must share the band, so each is capped at 36% of its height instead of 50%:
  // 38.88 rather than 54 in a band 108 high.
  const maxBig = bandH * (small.length > 0 || big.length > 1 ? 0.36 : 0.5);
  const bigSize = fitSize(big, maxW, maxBig);
  // The lead-in may fill the width too: at 110 px a cell cannot spare legibility.
  const smallSize = small.length
    ? Math.min(bigSize * 0.85, fitSize(small, maxW, maxBig * 0.85))
    : 0;
  // Sizes are mapped back onto spec.lines so the lines keep their original order after the split
  // into big and small.
  const lines = spec.lines.map((l) => ({ text: l.text, size: l.small ? smallSize : bigSize }));
  const defs =
    linear(
      `${id}-bg`,
      [
        [0, t.from],
        [1, t.to],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear(`${id}-band`, [
      [0, t.ink, 0.82],
      [1, t.ink, 0.95],
    ]);
  // Elements paint in order, so the shadow circle precedes the medallion, the icon lies on top of
  // it, and the title comes after its band. The band's top edge bows upward: its ends sit 3% of h
  // below bandTop and its middle touches bandTop exactly.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#${id}-bg)"/>` +
    `<circle cx="${w * 0.86}" cy="${h * 0.1}" r="${w * 0.34}" fill="#FFFFFF" opacity="0.12"/>` +
    `<circle cx="${w * 0.08}" cy="${h * 0.6}" r="${w * 0.22}" fill="#FFFFFF" opacity="0.08"/>` +
    sparkle(w * 0.14, h * 0.14, w * 0.04, "#FFFFFF", 0.7) +
    sparkle(w * 0.86, h * 0.44, w * 0.03, "#FFFFFF", 0.6) +
    `<circle cx="${w / 2}" cy="${medY + medR * 0.08}" r="${medR}" fill="#000000" opacity="0.12"/>` +
    `<circle cx="${w / 2}" cy="${medY}" r="${medR}" fill="#FFFFFF" opacity="0.94"/>` +
    `<g transform="translate(${w / 2 - iconSize / 2} ${medY - iconSize / 2}) scale(${iconSize / 100})">` +
    icons[spec.icon](t.ink, `${id}-i`) +
    `</g>` +
    `<path d="M0 ${bandTop + h * 0.03} Q${w / 2} ${bandTop - h * 0.03} ${w} ${bandTop + h * 0.03} V${h} H0Z" fill="url(#${id}-band)"/>` +
    block(lines, w / 2, bandTop + (h - bandTop) * 0.5 - safe * 0.2, { fill: palette.white });
  return doc(w, h, body, defs);
}

/**
 * A ": " wins over a hyphen, and the separator stays on the first line. "Entertainment: Music"
 * gives a small "Entertainment:" above "Music", while "Sci-Fi" gives two full-size lines, "Sci-"
 * and "Fi".
 */
function _split(name: string): TileSpec["lines"] {
  const colon = name.indexOf(": ");
  if (colon > 0) {
    return [{ text: name.slice(0, colon + 1), small: true }, { text: name.slice(colon + 2) }];
  }
  const hyphen = name.indexOf("-");
  if (hyphen > 0) return [{ text: name.slice(0, hyphen + 1) }, { text: name.slice(hyphen + 1) }];
  return [{ text: name }];
}

/**
 * Matched to categoryNames by position, so both lists must keep the same order and this one needs
 * an entry for each name.
 */
const _categoryLooks: Array<[keyof typeof _themes, keyof typeof icons]> = [
  ["teal", "paw"],
  ["purple", "star"],
  ["amber", "cartoon"],
  ["accent", "music"],
  ["dusk", "comics"],
  ["indigo", "tv"],
  ["purple", "torii"],
  ["amber", "hourglass"],
  ["teal", "ball"],
  ["accent", "leaf"],
  ["indigo", "computer"],
  ["dusk", "car"],
  ["teal", "globe"],
  ["purple", "ballot"],
  ["indigo", "bolt"],
  ["amber", "book"],
];

const _triviaLooks: Array<[keyof typeof _themes, keyof typeof icons]> = [
  ["amber", "question"],
  ["purple", "celebrity"],
  ["teal", "fourPics"],
  ["accent", "logo"],
  ["dusk", "cube"],
  ["amber", "emoji"],
  ["indigo", "flag"],
];

const _helpLooks: Array<[keyof typeof _themes, keyof typeof icons]> = [
  ["indigo", "gears"],
  ["teal", "chart"],
  ["purple", "wallet"],
  ["amber", "mail"],
];

/**
 * The prefix with its trailing space is 10 characters, hence slice(10); other labels stay on one
 * line.
 */
function _guessLines(label: string): TileSpec["lines"] {
  if (label.startsWith("Guess The "))
    return [{ text: "Guess The", small: true }, { text: label.slice(10) }];
  return [{ text: label }];
}

/**
 * Maps output paths to functions that draw only when called, though looks are picked at once, so a
 * missing entry throws here. The prefixes c, g and h keep gradient ids distinct between the three
 * groups.
 */
export function tilePictures(): Record<string, () => string> {
  const out: Record<string, () => string> = {};
  categoryNames.forEach((name, i) => {
    const [theme, icon] = _categoryLooks[i];
    // File numbers start at 1, so reordering categoryNames also changes which file holds which
    // category.
    out[`assets/categories/${i + 1}.png`] = () =>
      _tile(`c${i + 1}`, 300, 300, { theme, icon, lines: _split(name) });
  });
  triviaTiles.forEach((t, i) => {
    const [theme, icon] = _triviaLooks[i];
    // Cover into cells of varying shape crops the sides: keep 12% clear.
    out[`assets/guess/${t.file}.png`] = () =>
      _tile(`g${i}`, 360, 400, { theme, icon, lines: _guessLines(t.label) }, 22);
  });
  helpTiles.forEach((t, i) => {
    const [theme, icon] = _helpLooks[i];
    out[`assets/earn/${t.file}.png`] = () =>
      _tile(`h${i}`, 320, 320, { theme, icon, lines: t.label.map((text) => ({ text })) });
  });
  return out;
}
