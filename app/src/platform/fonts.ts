// The app's font "QuickSand": fontsource's Quicksand files under the family name
// the theme uses (fontsource itself declares "Quicksand").
import latin400 from "@fontsource/quicksand/files/quicksand-latin-400-normal.woff2";
import latin500 from "@fontsource/quicksand/files/quicksand-latin-500-normal.woff2";
import latin700 from "@fontsource/quicksand/files/quicksand-latin-700-normal.woff2";
import ext400 from "@fontsource/quicksand/files/quicksand-latin-ext-400-normal.woff2";
import ext500 from "@fontsource/quicksand/files/quicksand-latin-ext-500-normal.woff2";
import ext700 from "@fontsource/quicksand/files/quicksand-latin-ext-700-normal.woff2";

export const fontFamily = "QuickSand";

/**
 * A browser fetches a face only when the text uses a character in its range: "é" (U+00E9) needs
 * this subset, while "ł" (U+0142) needs the extended one.
 */
const _latin =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const _latinExt =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";

/**
 * Order matters where the ranges overlap, as at U+0131 and U+0308: among matching faces the one
 * declared last wins, so the basic Latin files must follow the extended ones.
 */
const _faces: Array<[weight: number, url: string, range: string]> = [
  [400, ext400, _latinExt],
  [500, ext500, _latinExt],
  [700, ext700, _latinExt],
  [400, latin400, _latin],
  [500, latin500, _latin],
  [700, latin700, _latin],
];

/** The @font-face rules, one per weight and subset. */
export const fontFaceCss = _faces
  .map(
    ([weight, url, range]) =>
      `@font-face{font-family:"${fontFamily}";font-style:normal;font-display:swap;` +
      `font-weight:${weight};src:url("${url}") format("woff2");unicode-range:${range};}`,
  )
  .join("\n");

/**
 * Runs on import, so loading this module is enough to register the font, and it needs a document
 * to exist. The data-font attribute marks the element as the font's.
 */
const _style = document.createElement("style");
_style.dataset.font = fontFamily;
_style.textContent = fontFaceCss;
document.head.appendChild(_style);
