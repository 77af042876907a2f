/// <reference types="node" />
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { flagCodes } from "../catalog";

const _require = createRequire(import.meta.url);

/** The flag-icons artwork (4:3) for each withdrawal country. */
export function flagPictures(): Record<string, () => string> {
  return Object.fromEntries(
    flagCodes.map((code) => [
      `assets/flags/${code}.png`,
      () => readFileSync(_require.resolve(`flag-icons/flags/4x3/${code}.svg`), "utf8"),
    ]),
  );
}
