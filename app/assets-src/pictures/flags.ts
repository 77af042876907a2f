/// <reference types="node" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { flagCodes } from "../catalog";

const _require = createRequire(import.meta.url);

// A hairline edge, so flags with white at their border still read on white rows.
function _framed(svg: string): string {
  const edge = `<rect x="3" y="3" width="634" height="474" fill="none" stroke="#000" stroke-opacity="0.2" stroke-width="6"/>`;
  return svg.replace(/<\/svg>\s*$/, `${edge}</svg>`);
}

/** The flag-icons artwork (4:3) for each withdrawal country. */
export function flagPictures(): Record<string, () => string> {
  return Object.fromEntries(
    flagCodes.map((code) => [
      `assets/flags/${code}.png`,
      () => _framed(readFileSync(_require.resolve(`flag-icons/flags/4x3/${code}.svg`), "utf8")),
    ]),
  );
}
