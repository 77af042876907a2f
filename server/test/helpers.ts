import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";
import { onTestFinished } from "vitest";

import { buildApp } from "../src/app.ts";
import { loadSettings, type Settings } from "../src/settings.ts";

/** A fresh app on its own temporary database, closed and removed when the test ends. */
export async function build(
  env: NodeJS.ProcessEnv = {},
): Promise<{ app: FastifyInstance; settings: Settings }> {
  const dataDir = mkdtempSync(join(tmpdir(), "fernwise-server-"));
  const settings = loadSettings({
    DATA_DIR: dataDir,
    APP_DIST: join(dataDir, "no-dist"),
    LOG_LEVEL: "silent",
    ...env,
  });
  const app = await buildApp(settings);
  onTestFinished(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { app, settings };
}
