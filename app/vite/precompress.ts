import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import type { Plugin } from "vite";

// Pictures, sounds and fonts are compressed formats already.
const _compressible = /\.(?:js|mjs|css|html|json|svg|txt|webmanifest)$/;
const _minBytes = 1024;

function _files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? _files(path) : [path];
  });
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file of the build that is worth it, so
 * the server sends a ready-made variant by the request's Accept-Encoding.
 */
export function precompressDir(dir: string): string[] {
  const written: string[] = [];
  for (const file of _files(dir)) {
    if (!_compressible.test(file) || statSync(file).size < _minBytes) continue;
    const data = readFileSync(file);
    const variants: [string, Buffer][] = [
      [
        ".br",
        brotliCompressSync(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
      ],
      [".gz", gzipSync(data, { level: 9 })],
    ];
    for (const [suffix, packed] of variants) {
      if (packed.length >= data.length * 0.9) continue;
      writeFileSync(file + suffix, packed);
      written.push(file + suffix);
    }
  }
  return written;
}

/** Precompresses the finished build (bundle and public files alike). */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "fernwise-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}
