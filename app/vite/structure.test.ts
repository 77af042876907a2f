// @vitest-environment node
import { join } from "node:path";

import { describe, expect, it } from "vitest";

import { checkFile, checkStructure } from "./structure";

/**
 * Runs the import rules of `structure.ts` on the real `src` tree, and then on one-line sources
 * handed over as text. Those get paths under `src` that need not exist, since `checkFile` uses a
 * path only to tell the areas apart.
 */
const src = new URL("../src", import.meta.url).pathname;

describe("the app's import structure", () => {
  it("has no feature importing another feature, and no feature under core or platform", () => {
    expect(checkStructure(src)).toEqual([]);
  });

  it.each([
    ["quiz/A.tsx", 'import { B } from "../earning/B";'],
    ["quiz/A.tsx", 'export { B } from "../social";'],
    ["quiz/A.tsx", 'import type { B } from "../accounts/B";'],
    ["quiz/A.tsx", 'const load = () => import("../earning/B");'],
    ["quiz/A.tsx", 'type M = typeof import("../social/B");'],
    ["earning/deep/A.tsx", 'void import("../../quiz");'],
    ["core/views/A.tsx", 'const { B } = await import("../../social");'],
    ["core/A.ts", 'import "../accounts/B";'],
    ["platform/x/A.ts", 'import { B } from "../../quiz/B";'],
    ["quiz/A.tsx", "const load = (name: string) => import(name);"],
  ])("refuses %s with %s", (file, text) => {
    // One entry exactly: `import(name)` has no literal to list, so only the computed-name check
    // reports it, and a literal `import()` is reported only as an import.
    expect(checkFile(src, join(src, file), text)).toHaveLength(1);
  });

  // Bare names such as `react` are skipped, and a file outside features and foundations returns
  // before its imports are read.
  it.each([
    ["quiz/A.tsx", 'import { B } from "./B"; const c = () => import("./C");'],
    ["quiz/A.tsx", 'import { pages } from "../core/pages"; import { x } from "../platform/x";'],
    ["core/views/A.tsx", 'import { B } from "../B"; import React from "react";'],
    // The app shell wires the features together.
    ["features.ts", 'import { quizPages } from "./quiz/pages";'],
    ["test/setup.ts", 'import { registerFeatures } from "../features";'],
  ])("allows %s with %s", (file, text) => {
    expect(checkFile(src, join(src, file), text)).toEqual([]);
  });
});
