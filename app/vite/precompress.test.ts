// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { afterEach, describe, expect, it } from "vitest";

import { precompressDir } from "./precompress";

let dir = "";
// Every test makes its own temporary directory and stores it here, so this hook removes the one
// just used even when the test failed.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("precompressDir", () => {
  it("writes brotli and gzip variants of text files that decode to the original", () => {
    dir = mkdtempSync(join(tmpdir(), "precompress-"));
    mkdirSync(join(dir, "assets", "lotties"), { recursive: true });
    // 20 characters repeated 500 times give 10,000 bytes, well over the 1024-byte minimum and
    // repetitive enough to shrink.
    const script = "export const x = 1;\n".repeat(500);
    const animation = JSON.stringify({ layers: Array(200).fill({ ty: 4, ks: {} }) });
    writeFileSync(join(dir, "assets", "index-abc123.js"), script);
    writeFileSync(join(dir, "assets", "lotties", "tree.json"), animation);
    writeFileSync(join(dir, "index.html"), "<!doctype html>".repeat(100));
    // The extension qualifies, but one byte is below the minimum size.
    writeFileSync(join(dir, "tiny.js"), "x");
    // 4096 zero bytes would pass the size check and pack well, so only the extension keeps this
    // file out.
    writeFileSync(join(dir, "assets", "icon.png"), Buffer.alloc(4096));

    precompressDir(dir);

    for (const [file, text] of [
      ["assets/index-abc123.js", script],
      ["assets/lotties/tree.json", animation],
    ]) {
      const path = join(dir, file);
      expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(text);
      expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(text);
    }
    expect(readdirSync(dir).sort()).toEqual([
      "assets",
      "index.html",
      "index.html.br",
      "index.html.gz",
      "tiny.js",
    ]);
    expect(readdirSync(join(dir, "assets")).filter((f) => f.startsWith("icon"))).toEqual([
      "icon.png",
    ]);
  });

  it("does not compress its own output again", () => {
    dir = mkdtempSync(join(tmpdir(), "precompress-"));
    writeFileSync(join(dir, "a.js"), "let a = 1;\n".repeat(1000));
    precompressDir(dir);
    // The second run packs a.js again and overwrites both variants. Names ending in .br or .gz
    // don't match the extension pattern, so no a.js.br.gz appears. Slicing off the directory
    // leaves the leading slash.
    expect(precompressDir(dir).map((f) => f.slice(dir.length))).toEqual(["/a.js.br", "/a.js.gz"]);
    expect(readdirSync(dir).sort()).toEqual(["a.js", "a.js.br", "a.js.gz"]);
  });
});
