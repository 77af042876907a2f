import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

import type { Plugin } from "vite";

const _template = new URL("./sw.js", import.meta.url);

/**
 * Emits sw.js stamped with a hash of the build's output. A browser only installs a new worker
 * when its script differs byte for byte, so an unchanged file would hide every new version.
 */
export function serviceWorker(): Plugin {
  return {
    name: "fernwise-service-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      const hash = createHash("sha256");
      for (const name of Object.keys(bundle).sort()) {
        const item = bundle[name];
        hash.update(name);
        hash.update(item.type === "chunk" ? item.code : item.source);
      }
      const version = hash.digest("hex").slice(0, 16);
      this.emitFile({
        type: "asset",
        fileName: "sw.js",
        source: `const BUILD = ${JSON.stringify(version)};\n${readFileSync(_template, "utf8")}`,
      });
    },
  };
}
