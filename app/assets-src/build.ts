/// <reference types="node" />
// Re-makes every asset under app/public from the sources here. Output is
// byte-for-byte deterministic, so the committed files can be checked against it.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { animationAssets } from "./animations";
import { toJson } from "./lib/lottie";

const _public = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

function _write(path: string, data: string | Uint8Array): void {
  const file = join(_public, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

for (const a of animationAssets) _write(a.path, toJson(a.build()));
console.log(`${animationAssets.length} animations`);
