import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

import ts from "typescript";

/** The feature folders under `src`: each stands on `core` and `platform` only. */
export const FEATURES = ["accounts", "earning", "quiz", "social"] as const;
/** Folders every feature builds on; they import no feature. */
export const FOUNDATIONS = ["core", "platform"] as const;

export interface Violation {
  file: string;
  imports: string;
  reason: string;
}

/** The first name of a path under `src`: its folder, or the file itself at the top. */
function _area(srcDir: string, path: string): string {
  const rel = relative(srcDir, path);
  return rel.startsWith("..") ? "" : rel.split(sep)[0];
}

/** What one source file may not import: another feature, or any feature from core/platform. */
export function checkFile(srcDir: string, file: string, text: string): Violation[] {
  const from = _area(srcDir, file);
  const isFeature = (FEATURES as readonly string[]).includes(from);
  const isFoundation = (FOUNDATIONS as readonly string[]).includes(from);
  if (!isFeature && !isFoundation) return [];
  const violations: Violation[] = [];
  const name = relative(srcDir, file);
  // Static imports, re-exports, `import type`, `typeof import()` and `import()` expressions.
  const { importedFiles } = ts.preProcessFile(text, true, true);
  for (const { fileName } of importedFiles) {
    if (!fileName.startsWith(".")) continue;
    const to = _area(srcDir, resolve(dirname(file), fileName));
    if (!(FEATURES as readonly string[]).includes(to) || to === from) continue;
    violations.push({
      file: name,
      imports: fileName,
      reason: isFeature
        ? `the ${from} feature imports the ${to} feature; open its pages by name instead`
        : `${from} imports the ${to} feature`,
    });
  }
  // A computed module name could hide any of the above.
  const computed = /\bimport\(\s*(?!["'])[^)\s]/.exec(text);
  if (computed) {
    violations.push({ file: name, imports: computed[0], reason: "an import() of a computed name" });
  }
  return violations;
}

function _sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return _sources(path);
    return /\.(ts|tsx|mts|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every violation under `srcDir`. */
export function checkStructure(srcDir: string): Violation[] {
  return _sources(srcDir).flatMap((file) => checkFile(srcDir, file, readFileSync(file, "utf8")));
}
