// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { describe, expect, it } from "vitest";

const _assets = new URL("../public/assets", import.meta.url).pathname;

function _lottieFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return _lottieFiles(path);
    return path.endsWith(".json") ? [path] : [];
  });
}

/** Paths of the properties driven by an expression: a text `x` beside the property's `k`. */
function expressions(node: unknown, path = "$"): string[] {
  if (Array.isArray(node)) return node.flatMap((item, i) => expressions(item, `${path}[${i}]`));
  if (node === null || typeof node !== "object") return [];
  const record = node as Record<string, unknown>;
  // Both marks are needed: a split position also has an x, but that x is an object, so it isn't
  // counted here and the walk below still enters it.
  const own = "k" in record && typeof record.x === "string" ? [path] : [];
  return [
    ...own,
    ...Object.entries(record).flatMap(([key, v]) => expressions(v, `${path}.${key}`)),
  ];
}

// The app ships the player without an expression engine.
describe("animation files", () => {
  // Listed while the tests are being collected, because it.each needs its table before any test
  // runs.
  const files = _lottieFiles(_assets);

  // With an empty listing, it.each would register no cases and nothing would fail, so this floor
  // guards the cases below.
  it("are found", () => {
    expect(files.length).toBeGreaterThanOrEqual(10);
  });

  // The title drops the folder and the slash after it, hence the + 1.
  it.each(files.map((f) => [f.slice(_assets.length + 1), f]))(
    "%s has no expressions",
    (_, file) => {
      expect(expressions(JSON.parse(readFileSync(file, "utf8")))).toEqual([]);
    },
  );

  it("tells an expression when it sees one", () => {
    const animated = { layers: [{ ks: { o: { a: 0, k: 100, x: "var $bm_rt = 50;" } } }] };
    expect(expressions(animated)).toEqual(["$.layers[0].ks.o"]);
  });
});
