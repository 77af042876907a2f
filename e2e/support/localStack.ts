import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildApp } from "../../server/src/app.ts";
import { loadSettings } from "../../server/src/settings.ts";
import { standInEnv, startStandIns, type StandIns } from "../../stand-ins/src/index.ts";

export interface LocalStack {
  /** The server's origin, ending in "/"; the app is served at its root. */
  url: string;
  standIns: StandIns;
  /** The SQLite file, for journeys that arrange rows the app cannot make. */
  dbFile: string;
  close: () => Promise<void>;
}

/** The stand-ins and a server on a fresh, seeded database, serving the built app at `appDist`. */
export async function startLocalStack(appDist: string): Promise<LocalStack> {
  const dataDir = mkdtempSync(join(tmpdir(), "fernwise-e2e-"));
  const standIns = await startStandIns();
  const settings = loadSettings({
    ...standInEnv(standIns),
    DATA_DIR: dataDir,
    DB_FILE: join(dataDir, "fernwise.db"),
    APP_DIST: appDist,
    SEED: "1",
    LOG_LEVEL: "warn",
  });
  const app = await buildApp(settings);
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  standIns.setBackendUrl(`${address}/api/`);
  // The home tab offers any available survey in a dialog as the shell opens; journeys about
  // surveys turn them on for the player.
  standIns.setDefaultSurveyMode("none");
  return {
    url: `${address}/`,
    standIns,
    dbFile: settings.dbFile,
    close: async () => {
      await app.close();
      await standIns.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
