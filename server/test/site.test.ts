/*
 * Covers settings parsing and the routes outside the game's own API: the health probe, the
 * environment file the app reads, static files, uploads and the 404 reply. Most tests build an app
 * with a few settings overridden and inject one request. Two tests close the app first and go on
 * working with the files it left behind.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";

import { DEFAULT_STORE_URL } from "../src/routes/site.ts";
import { loadSettings } from "../src/settings.ts";
import { build } from "./helpers.ts";

describe("settings", () => {
  it("has local defaults", () => {
    // The environment is passed in as an argument, so variables set on the developer's machine
    // don't reach this test.
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      seed: false,
      timeZone: "UTC",
      publicUrl: null,
      countryInfoHosts: [],
      corsOrigins: [],
      postbackSecrets: {
        adgate: "dev-adgate-secret",
        adscend: "dev-adscend-secret",
        ayet: "dev-ayet-secret",
      },
    });
    // These two are compared apart from the rest because they depend on where the project is
    // checked out.
    expect(settings.dbFile).toBe(join(settings.dataDir, "fernwise.db"));
    expect(settings.appDist.endsWith(join("app", "dist"))).toBe(true);
  });

  it.each([
    [{ PORT: "http" }, /PORT/],
    [{ PUBLIC_URL: "ftp://x.example" }, /PUBLIC_URL/],
    [{ TIME_ZONE: "Mars/Olympus" }, /time zone/i],
  ])("refuses %o", (env, message) => {
    // The message must point to the setting at fault, so that a failed start can be understood
    // from the error alone.
    expect(() => loadSettings(env)).toThrow(message);
  });
});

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
    // The Host header, port included, becomes the origin of the addresses in the reply, so a phone
    // on the local network gets addresses it can reach.
    const reply = await app.inject({ url: "/.env", headers: { host: "phone.test:8123" } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
    // The whole body is compared, so line order and the final newline count. Keys lose their APP_
    // prefix: APP_POLLFISH_API comes out as POLLFISH_API.
    expect(reply.body).toBe(
      "LIVE_URL=http://phone.test:8123/api/\n" +
        "DEFAULT_AVATAR_URL=http://phone.test:8123/pictures/avatars/default.png\n" +
        `STORE_URL=${DEFAULT_STORE_URL}\n` +
        "IP_GEO_URL=http://127.0.0.1:9/geo\nPOLLFISH_API=k1\n",
    );
  });

  it("uses PUBLIC_URL when set", async () => {
    const { app } = await build({ PUBLIC_URL: "https://fern.example/" });
    // The Host header disagrees with the setting on purpose: the configured address must win. Its
    // trailing slash must not be doubled before api/.
    const reply = await app.inject({ url: "/.env", headers: { host: "evil.test" } });
    expect(reply.body).toBe(
      "LIVE_URL=https://fern.example/api/\n" +
        "DEFAULT_AVATAR_URL=https://fern.example/pictures/avatars/default.png\n" +
        `STORE_URL=${DEFAULT_STORE_URL}\n`,
    );
  });

  it("lets an APP_ setting replace a default address, and serves the default avatar", async () => {
    const { app } = await build({ APP_STORE_URL: "https://store.example/fernwise" });
    const reply = await app.inject({ url: "/.env", headers: { host: "phone.test" } });
    // The pattern collects all matching lines, so a default left beside the override would fail
    // the test, as a parser might pick either.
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
    // The first app only prepares the data directory. It is closed before a second app opens the
    // same database.
    await app.close();
    const dist = join(settings.dataDir, "dist");
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<title>Fernwise</title>");
    // Needs no mkdir, unlike dist, because the first app has already created the uploads
    // directory.
    writeFileSync(join(settings.dataDir, "uploads", "a.jpg"), "jpeg");
    // Reuses the first app's data directory and points to the stand-alone build made above.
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

  it("opens the database in WAL mode and closes it with the app", async () => {
    const { app, settings } = await build();
    await app.close();
    // Opened with the plain driver, since openDatabase might set the mode itself and hide a
    // mistake. WAL mode is stored in the file, so a new connection still sees it.
    const db = new Database(settings.dbFile);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    // Preparing this throws if the table doesn't exist, so it also shows that the schema was set
    // up.
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_version").get()).toBeDefined();
    db.close();
  });
});
