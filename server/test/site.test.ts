/*
 * Covers how settings are read from an environment and what the app then serves: the health probe,
 * the generated /.env text, the built pages, uploads and unknown paths. Most cases build an app
 * with a few variables set and inject requests without opening a port. The last two depend on the
 * store under test and check what closing the app leaves behind, so they look at the database
 * through a connection of their own.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";

import { DEFAULT_STORE_URL } from "../src/routes/site.ts";
import { loadSettings } from "../src/settings.ts";
import { build, openDb } from "./helpers.ts";
import { testStore } from "./pg.ts";

describe("settings", () => {
  it("has local defaults", () => {
    // The empty object stands for the whole environment, so the defaults are compared without
    // variables from the shell that runs the tests.
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      seed: false,
      timeZone: "UTC",
      publicUrl: null,
      countryInfoHosts: [],
      corsOrigins: [],
      trustProxy: [],
      // No built-in postback secrets: a source without one refuses its postbacks.
      postbackSecrets: { adgate: undefined, adscend: undefined, ayet: undefined },
    });
    expect(settings.dbFile).toBe(join(settings.dataDir, "fernwise.db"));
    expect(settings.appDist.endsWith(join("app", "dist"))).toBe(true);
  });

  // The thrown message must point to the setting at fault. An address that parses is not enough
  // for PUBLIC_URL, as the ftp case shows.
  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PUBLIC_URL: "ftp://x.example" }, /PUBLIC_URL/],
    [{ TIME_ZONE: "Mars/Olympus" }, /time zone/i],
  ])("refuses %o", (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});

// The fixed defaults of the wall account numbers, in key order.
const walls =
  "ADGATE_WALL_CODE=o6eZqA\nADSCEND_PROFILE=14873\nADSCEND_PUBLISHER=108464\nAYET_PLACEMENT=4517\n";

describe("site", () => {
  it("answers the health probe without a session", async () => {
    const { app } = await build();
    const reply = await app.inject("/api/health");
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe("ok");
  });

  it("derives LIVE_URL from the request and passes APP_ keys through", async () => {
    const { app } = await build({
      APP_IP_GEO_URL: "http://127.0.0.1:9/geo",
      APP_POLLFISH_API: "k1",
    });
    const reply = await app.inject({ url: "/.env", headers: { host: "phone.test:8123" } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
    // The whole body is compared, so the order of the lines counts as well: addresses first, then
    // the wall numbers, then the keys passed through without their APP_ prefix, and the support
    // address last.
    expect(reply.body).toBe(
      "LIVE_URL=http://phone.test:8123/api/\n" +
        "DEFAULT_AVATAR_URL=http://phone.test:8123/pictures/avatars/default.png\n" +
        `STORE_URL=${DEFAULT_STORE_URL}\n` +
        `${walls}IP_GEO_URL=http://127.0.0.1:9/geo\nPOLLFISH_API=k1\nSUPPORT_EMAIL=support@fernwise.app\n`,
    );
  });

  it("lets a deployment set the wall numbers and the support address", async () => {
    const { app } = await build({ APP_AYET_PLACEMENT: "77", APP_SUPPORT_EMAIL: "help@x.example" });
    const reply = await app.inject("/.env");
    expect(reply.body).toContain("\nAYET_PLACEMENT=77\n");
    expect(reply.body).toContain("\nSUPPORT_EMAIL=help@x.example\n");
    // Setting the placement must replace the default line. If both lines were written, the check
    // for 77 would still pass and only this one would fail.
    expect(reply.body).not.toContain("4517");
  });

  it("uses PUBLIC_URL when set", async () => {
    const { app } = await build({ PUBLIC_URL: "https://fern.example/" });
    // The Host header names another site on purpose: with PUBLIC_URL set it must have no influence
    // on the addresses. The setting's trailing slash must not be doubled either, so the result is
    // /api/ and not //api/.
    const reply = await app.inject({ url: "/.env", headers: { host: "evil.test" } });
    expect(reply.body).toBe(
      "LIVE_URL=https://fern.example/api/\n" +
        "DEFAULT_AVATAR_URL=https://fern.example/pictures/avatars/default.png\n" +
        `STORE_URL=${DEFAULT_STORE_URL}\n` +
        `${walls}SUPPORT_EMAIL=support@fernwise.app\n`,
    );
  });

  it("lets an APP_ setting replace a default address, and serves the default avatar", async () => {
    const { app } = await build({ APP_STORE_URL: "https://store.example/fernwise" });
    const reply = await app.inject({ url: "/.env", headers: { host: "phone.test" } });
    // The g and m flags collect all lines that start with STORE_URL=, so a default left beside the
    // replacement would give two entries and fail.
    expect(reply.body.match(/^STORE_URL=.*$/gm)).toEqual([
      "STORE_URL=https://store.example/fernwise",
    ]);
    const avatar = await app.inject("/pictures/avatars/default.png");
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers["content-type"]).toBe("image/png");
  });

  it("says the app is not built when there is no build", async () => {
    const { app } = await build();
    const reply = await app.inject("/");
    expect(reply.statusCode).toBe(503);
    expect(reply.body).toBe("The app is not built yet: run npm start");
  });

  it("serves the built app and uploaded files", async () => {
    const { app, settings } = await build();
    // The first app is built only to prepare the data directory, including the uploads folder that
    // the test writes to without creating it. It is closed before a second app opens the same
    // directory, this time with APP_DIST pointing at the new build.
    await app.close();
    const dist = join(settings.dataDir, "dist");
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<title>Fernwise</title>");
    writeFileSync(join(settings.dataDir, "uploads", "a.jpg"), "jpeg");
    const { app: served } = await build({ DATA_DIR: settings.dataDir, APP_DIST: dist });
    const index = await served.inject("/");
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain("Fernwise");
    const upload = await served.inject("/uploads/a.jpg");
    expect(upload.statusCode).toBe(200);
    expect(upload.body).toBe("jpeg");
    expect((await served.inject("/uploads/../fernwise.db")).statusCode).toBe(404);
  });

  it("answers unknown paths with a 404 text", async () => {
    const { app } = await build();
    const reply = await app.inject("/api/nothing-here");
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
  });

  // The journal mode and the file exist only for the SQLite store.
  it.runIf(testStore === "sqlite")(
    "opens the database in WAL mode and closes it with the app",
    async () => {
      const { app, settings } = await build();
      await app.close();
      const db = new Database(settings.dbFile);
      // WAL mode is recorded in the database file itself, so a new connection still sees it after
      // the app has closed its own.
      expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
      // COUNT returns a row even for an empty table, so this proves that schema_version exists,
      // not that it has entries.
      expect(db.prepare("SELECT COUNT(*) AS n FROM schema_version").get()).toBeDefined();
      db.close();
    },
  );

  it.runIf(testStore === "pg")("closes its database connections with the app", async () => {
    const { app, settings } = await build();
    // This connection is separate from the app's, so it can still count after the app has closed.
    // The query leaves out its own backend by pid.
    const db = await openDb(settings);
    const others = async () =>
      (await db
        .prepare(
          "SELECT COUNT(*) AS n FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()",
        )
        .get()) as { n: number };
    expect((await app.inject("/api/health")).statusCode).toBe(200);
    // Without seeing open connections first, the zero at the end would prove nothing.
    expect((await others()).n).toBeGreaterThan(0);
    await app.close();
    // A PostgreSQL backend may stay listed for a moment after its client disconnects, so the count
    // is polled instead of read once.
    await expect.poll(async () => (await others()).n).toBe(0);
  });
});
