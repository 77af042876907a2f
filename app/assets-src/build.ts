/// <reference types="node" />
// Re-makes every asset under app/public from the sources here. Output is
// byte-for-byte deterministic: `--check` renders in memory and fails on any file
// that differs from what is committed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { format, resolveConfig } from "prettier";

import { animationAssets } from "./animations";
import { animations, pictures, sounds } from "./catalog";
import { contactSheetHtml, contactSheetPng } from "./contactSheet";
import { toJson } from "./lib/lottie";
import { pngSize } from "./lib/png";
import { renderPng } from "./lib/render";
import { flagPictures } from "./pictures/flags";
import { scenePictures } from "./pictures/scenes";
import { tilePictures } from "./pictures/tiles";
import { soundAssets } from "./sounds";

const _here = dirname(fileURLToPath(import.meta.url));
const _public = join(_here, "..", "public");

/**
 * Collects each output in memory, keyed by its catalog path, and throws at the first entry that
 * has no source. Pictures come first, then sounds, then animations, and the Map keeps that order
 * for the writing loop below.
 */
function _assets(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const sources = { ...scenePictures(), ...tilePictures(), ...flagPictures() };
  for (const e of pictures) {
    const svg = sources[e.path];
    if (svg === undefined) throw new Error(`no source for ${e.path}`);
    // Only the width is passed to the renderer, so the height follows from the drawing. Reading
    // both back from the encoded file catches a drawing whose proportions disagree with the
    // catalog.
    const png = renderPng(svg(), e.px[0]);
    const [w, h] = pngSize(png);
    if (w !== e.px[0] || h !== e.px[1])
      throw new Error(`${e.path} rendered ${w}×${h}, not ${e.px.join("×")}`);
    out.set(e.path, png);
  }
  // The loop above finds catalog entries without a drawing; this finds drawings that no entry
  // names, which would otherwise be silently left out.
  const extra = Object.keys(sources).filter((path) => !pictures.some((e) => e.path === path));
  if (extra.length) throw new Error(`sources not in the catalog: ${extra.join(", ")}`);

  const audio = soundAssets();
  for (const path of sounds) {
    const mp3 = audio.get(path);
    if (mp3 === undefined) throw new Error(`no source for ${path}`);
    out.set(path, mp3);
  }

  for (const e of animations) {
    const a = animationAssets.find((x) => x.path === e.path);
    if (a === undefined) throw new Error(`no source for ${e.path}`);
    out.set(e.path, Buffer.from(toJson(a.build())));
  }
  return out;
}

const check = process.argv.includes("--check");
/**
 * Runs before anything is written, so a missing source or a wrong size stops the script with the
 * files on disk untouched.
 */
const assets = _assets();
// The page is formatted as the repository's formatter would, so its check passes.
const sheetFile = join(_here, "contact-sheet.html");
/**
 * The filepath lets prettier choose its HTML parser from the extension.
 */
const sheet = Buffer.from(
  await format(contactSheetHtml(pictures), {
    ...(await resolveConfig(sheetFile)),
    filepath: sheetFile,
  }),
);
const outputs = new Map<string, Buffer>([
  ...[...assets].map(([path, data]) => [join(_public, path), data] as const),
  [sheetFile, sheet],
]);

// `--sheet <file.png> [filter,...]` also draws the sheet as a picture, e.g. to look at it.
const sheetAt = process.argv.indexOf("--sheet");
// A missing flag gives -1, and index 0 is the node executable, so a real match is above 0.
if (sheetAt > 0) {
  // Without a filter the list is empty and every picture is kept; "flags,earn" keeps paths
  // containing either word.
  const only = (process.argv[sheetAt + 2] ?? "").split(",").filter(Boolean);
  const chosen = pictures.filter((e) => only.length === 0 || only.some((s) => e.path.includes(s)));
  writeFileSync(process.argv[sheetAt + 1], contactSheetPng(chosen, assets));
}

let stale = 0;
for (const [file, data] of outputs) {
  if (check) {
    // Existence is tested first because readFileSync throws on a missing file, which should count
    // as a difference.
    if (!existsSync(file) || !readFileSync(file).equals(data)) {
      console.error(`differs from its source: ${file}`);
      stale++;
    }
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
// Exits only after the loop, so one run lists every file that differs.
if (stale > 0) process.exit(1);
console.log(`${outputs.size} files ${check ? "match their sources" : "written"}`);
