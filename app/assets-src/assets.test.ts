/// <reference types="node" />
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { flareFiles } from "../src/platform/flare/flareFiles";
import { animations, budgets, pictures, sounds } from "./catalog";
import { pngSize } from "./lib/png";

/**
 * Resolved from this module's location, so the tests don't depend on the directory they are
 * started from.
 */
const _app = join(dirname(fileURLToPath(import.meta.url)), "..");
const _public = join(_app, "public");

function _read(path: string): Buffer {
  const file = join(_public, path);
  if (!existsSync(file)) throw new Error(`missing: ${path}`);
  return readFileSync(file);
}

/** MPEG-1 Layer III frames from the first sync on: count and sample rate. */
function _mp3Frames(mp3: Buffer): { frames: number; seconds: number } {
  const rates = [44100, 48000, 32000];
  // Indexed by the header's four bitrate bits. Index 0 gives 0 and index 15 nothing, and both are
  // refused below, as is the fourth sample rate index.
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  let at = 0;
  let frames = 0;
  let rate = 0;
  while (at + 4 <= mp3.length) {
    const h = mp3.readUInt32BE(at);
    // Checks the 11 sync bits, version and layer. As reading starts at byte 0 and hops from frame
    // to frame, a leading tag or trailing bytes would throw here.
    if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1) {
      throw new Error(`no MPEG-1 Layer III frame at byte ${at}`);
    }
    const bitrate = kbps[(h >>> 12) & 15];
    rate = rates[(h >>> 10) & 3];
    if (!bitrate || !rate) throw new Error(`bad frame header at byte ${at}`);
    // Frame length in bytes plus the padding bit: 128 kbps at 44100 Hz gives 417, or 418 when
    // padded. A wrong length would miss the next header.
    at += Math.floor((144000 * bitrate) / rate) + ((h >>> 9) & 1);
    frames++;
  }
  // A frame holds 1152 samples, so 38 frames at 44100 Hz last about 0.99 s. The last frame's rate
  // stands for the whole file; an empty buffer gives 0 frames and NaN seconds.
  return { frames, seconds: (frames * 1152) / rate };
}

interface Lottie {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  markers?: Array<{ cm: string; tm: number; dr: number }>;
}

/**
 * The cast checks nothing by itself, so the fields the tests depend on are verified here. Markers
 * may be absent.
 */
function _lottie(path: string): Lottie {
  const json = JSON.parse(_read(path).toString("utf8")) as Lottie;
  for (const key of ["fr", "ip", "op", "w", "h"] as const) {
    if (typeof json[key] !== "number") throw new Error(`${path}: no ${key}`);
  }
  if (!Array.isArray(json.layers) || json.layers.length === 0)
    throw new Error(`${path}: no layers`);
  return json;
}

function _decodes(path: string): void {
  if (path.endsWith(".png")) pngSize(_read(path));
  else if (path.endsWith(".mp3")) _mp3Frames(_read(path));
  else if (path.endsWith(".json")) _lottie(path);
  else throw new Error(`unknown asset kind: ${path}`);
}

/** Every asset path the app's sources (tests excepted) spell out, read at run time. */
function _referencedAssets(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const source = readFileSync(file, "utf8");
        // Whole literals, and CSS url(...) inside them; a folder or a built path is not a file.
        const literals = [...source.matchAll(/(["'`])(assets\/[^"'`\n]*?)\1/g)].map((m) => m[2]);
        // Finds paths inside longer strings, which the whole-literal pattern passes over.
        const urls = [...source.matchAll(/url\((assets\/[^)"'`\n]+)\)/g)].map((m) => m[1]);
        for (const path of [...literals, ...urls]) {
          if (!path.includes("${") && /\.[a-z0-9]+$/i.test(path)) found.add(path);
        }
      }
    }
  };
  walk(join(_app, "src"));
  return [...found].sort();
}

describe("assets the app's sources name", () => {
  // Collected while the suite is being defined, because it.each needs its list before any test
  // runs.
  const referenced = _referencedAssets();

  // With an empty list the checks below would have no cases and prove nothing.
  it("are found in the sources", () => {
    expect(referenced.length).toBeGreaterThan(0);
  });

  it.each(referenced.filter((p) => !p.endsWith(".flr")))("%s exists and decodes", (path) => {
    _decodes(path);
  });

  // The .flr names are only keys into flareFiles, so they are looked up there and not on disk.
  it.each(referenced.filter((p) => p.endsWith(".flr")))("%s maps to an animation", (path) => {
    expect(Object.keys(flareFiles)).toContain(path);
  });
});

describe("Flare stand-ins", () => {
  it.each(Object.entries(flareFiles))(
    "%s carries every named animation as a marker",
    (_flr, file) => {
      const json = _lottie(file.src);
      for (const name of Object.keys(file.animations)) {
        // Names must match exactly, and the marker has to lie within the animation: start 60 with
        // duration 60 needs op to be at least 120.
        const marker = json.markers?.find((m) => m.cm === name);
        expect(marker, `${file.src} marker ${name}`).toBeDefined();
        expect(marker!.dr).toBeGreaterThan(0);
        expect(marker!.tm).toBeGreaterThanOrEqual(json.ip);
        expect(marker!.tm + marker!.dr).toBeLessThanOrEqual(json.op);
      }
    },
  );
});

describe("the asset catalog", () => {
  it.each(pictures.map((e) => [e.path, e] as const))(
    "%s has its size, at least twice as shown",
    (path, e) => {
      // Compares the real pixel size first, so the catalog's px can then stand in for the file:
      // shown 100 wide needs 200 pixels.
      expect(pngSize(_read(path))).toEqual(e.px);
      expect(e.px[0]).toBeGreaterThanOrEqual(2 * e.shown[0]);
      expect(e.px[1]).toBeGreaterThanOrEqual(2 * e.shown[1]);
    },
  );

  it("keeps all pictures together within budget", () => {
    const total = pictures.reduce((sum, e) => sum + _read(e.path).length, 0);
    expect(total).toBeLessThanOrEqual(budgets.picturesTotal);
  });

  it.each(sounds)("%s is MP3 under a second and within budget", (path) => {
    const mp3 = _read(path);
    expect(mp3.length).toBeLessThan(budgets.sound);
    const { frames, seconds } = _mp3Frames(mp3);
    expect(frames).toBeGreaterThan(0);
    // The encoder pads about two frames of silence around the sound.
    expect(seconds).toBeLessThan(1.1);
  });

  it.each(animations.map((e) => [e.path, e] as const))(
    "%s is a Lottie file within budget",
    (path, e) => {
      expect(_read(path).length).toBeLessThan(budgets.animation);
      const json = _lottie(path);
      // Order counts as well as names; a file without markers needs an empty list in the catalog.
      expect((json.markers ?? []).map((m) => m.cm)).toEqual(e.markers);
    },
  );

  it("describes the same Flare animations as the view's table", () => {
    for (const file of Object.values(flareFiles)) {
      const entry = animations.find((e) => e.path === file.src);
      expect(entry?.markers).toEqual(Object.keys(file.animations));
    }
  });

  // A non-zero exit makes execFileSync throw, which fails the test. The script path is relative,
  // hence cwd, and rendering everything gets two minutes.
  it("equals what the build script makes from the sources", () => {
    // Renders everything again in memory and compares bytes with the committed files.
    const out = execFileSync("npx", ["tsx", "assets-src/build.ts", "--check"], {
      cwd: _app,
      encoding: "utf8",
      stdio: "pipe",
    });
    expect(out).toMatch(/match their sources/);
  }, 120_000);
});
