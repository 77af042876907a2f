import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it, onTestFinished } from "vitest";

import { openStore, toPgPlaceholders, type Db } from "../src/db/database.ts";
import { migrations } from "../src/db/migrations.ts";
import { lockPlayer } from "../src/db/players.ts";
import { RateLimit } from "../src/http/limits.ts";
import { loadSettings, type Settings } from "../src/settings.ts";
import { freshStore } from "./helpers.ts";
import { createTestDatabase, testStore } from "./pg.ts";

/** Settings for a fresh empty database of this pass's store, removed when the test ends. */
async function freshSettings(): Promise<Settings> {
  const dataDir = mkdtempSync(join(tmpdir(), "fernwise-store-"));
  const database = testStore === "pg" ? await createTestDatabase() : undefined;
  onTestFinished(async () => {
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return loadSettings({ DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) });
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

async function addPlayer(db: Db, username: string): Promise<number> {
  const row = await db.get<{ id: number }>(
    "INSERT INTO players (username, created_at) VALUES (?, 0) RETURNING id",
    [username],
  );
  return row!.id;
}

describe("placeholders for PostgreSQL", () => {
  it.each([
    ["SELECT ? , ?", "SELECT $1 , $2", null],
    ["WHERE a = @a AND b > @b OR a < @a", "WHERE a = $1 AND b > $2 OR a < $1", ["a", "b"]],
    [
      "SELECT '?', 'it''s @x', \"@col\" WHERE x = ?",
      "SELECT '?', 'it''s @x', \"@col\" WHERE x = $1",
      null,
    ],
    ["SELECT 1", "SELECT 1", null],
  ])("%s", (sql, text, names) => {
    expect(toPgPlaceholders(sql)).toEqual({ text, names });
  });

  it("refuses a statement that mixes both kinds", () => {
    expect(() => toPgPlaceholders("SELECT ? WHERE a = @a")).toThrow(/either/);
  });
});

describe("store", () => {
  it("keeps other requests' statements out of an open transaction", async () => {
    const db = await freshStore();
    const id = await addPlayer(db, "isolated");
    const inside = deferred();
    const release = deferred();
    const failing = db.transaction(async (tx) => {
      await tx.run("UPDATE players SET fullname = 'rolled back' WHERE id = ?", [id]);
      inside.resolve();
      await release.promise;
      throw new Error("refused");
    });
    await inside.promise;
    // Another request writes while the transaction is open; its write must outlive the rollback.
    const outside = db.run("UPDATE players SET payment_address = 'kept' WHERE id = ?", [id]);
    release.resolve();
    await expect(failing).rejects.toThrow("refused");
    await outside;
    expect(
      await db.get("SELECT fullname, payment_address FROM players WHERE id = ?", [id]),
    ).toEqual({ fullname: "", payment_address: "kept" });
  });

  it("lets exactly the limit through when hits race", async () => {
    const db = await freshStore();
    const limit = new RateLimit(db, "race", 60_000, 10);
    const answers = await Promise.all(Array.from({ length: 30 }, () => limit.take("one key")));
    expect(answers.filter((n) => n !== null).sort((a, b) => a! - b!)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(await limit.count("one key")).toBe(10);
  });
});

// SQLite serves one process; several processes share a PostgreSQL database.
describe.runIf(testStore === "pg")("PostgreSQL", () => {
  it("migrates once when several processes open a new database together", async () => {
    const settings = await freshSettings();
    const stores = await Promise.all(Array.from({ length: 4 }, () => openStore(settings)));
    try {
      const versions = await stores[0]!.all<{ version: number }>(
        "SELECT version FROM schema_version ORDER BY version",
      );
      expect(versions.map((v) => v.version)).toEqual(migrations.map((step) => step.version));
    } finally {
      await Promise.all(stores.map((store) => store.close()));
    }
  });

  it("run again after a deadlock, and both sides commit once", async () => {
    const db = await freshStore();
    const [a, b] = [await addPlayer(db, "left"), await addPlayer(db, "right")];
    const locked = { a: deferred(), b: deferred() };
    const attempts = { a: 0, b: 0 };
    // Each takes its own row, waits until the other holds its row, then asks for that one.
    const cross = (own: number, other: number, me: "a" | "b", them: "a" | "b") =>
      db.transaction(async (tx) => {
        attempts[me]++;
        await lockPlayer(tx, own);
        await tx.run("UPDATE players SET coins = coins + 1 WHERE id = ?", [own]);
        if (attempts[me] === 1) {
          locked[me].resolve();
          await locked[them].promise;
        }
        await lockPlayer(tx, other);
      });
    await Promise.all([cross(a, b, "a", "b"), cross(b, a, "b", "a")]);
    expect(attempts.a + attempts.b).toBe(3);
    const coins = await db.all<{ coins: number }>("SELECT coins FROM players ORDER BY id");
    expect(coins.map((r) => r.coins)).toEqual([1, 1]);
  });

  it("does not run again after an error of its own", async () => {
    const db = await freshStore();
    let attempts = 0;
    await expect(
      db.transaction(async () => {
        attempts++;
        throw Object.assign(new Error("not enough diamonds"), { code: "P0001" });
      }),
    ).rejects.toThrow("not enough diamonds");
    expect(attempts).toBe(1);
  });
});
