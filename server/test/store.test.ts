/*
 * Exercises the store directly, without the web app, on whichever database the test run selects.
 * The shared cases cover placeholder translation, isolation of transactions and racing rate
 * limits; after them come groups that run for SQLite only or PostgreSQL only. Timing is controlled
 * with promises resolved by hand or with a fake clock, not with sleeps, so that writes overlap in
 * a known way. The SQLite group relies on writes started together sharing a batch, and uses a
 * write that breaks the commit to reveal which ones did.
 */
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";

import { BATCH_LIMITS, openStore, toPgPlaceholders, type Db } from "../src/db/database.ts";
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
  // A Promise runs its function at once, so `resolve` is already assigned when the object is
  // returned.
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
    // From here the transaction has made its change and stays open until `release` is resolved.
    await inside.promise;
    // Another request writes while the transaction is open; its write must outlive the rollback.
    const outside = db.run("UPDATE players SET payment_address = 'kept' WHERE id = ?", [id]);
    // The outside write is awaited only after the release. Both updates touch the same row, so on
    // PostgreSQL it waits for the row lock, and awaiting it earlier would hang the test.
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
    // A refused hit answers null. The sorted numbers 1 to 10 show that no place was given out
    // twice, and the count of 10 below that the 20 refused hits were not added.
    expect(answers.filter((n) => n !== null).sort((a, b) => a! - b!)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(await limit.count("one key")).toBe(10);
  });
});

// Writes waiting together share one SQLite transaction, each in a savepoint of its own.
describe.runIf(testStore === "sqlite")("SQLite batches of writes", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  async function players(db: Db, n: number): Promise<number[]> {
    // Promise.all keeps the order of its input, so the ids match the order in which the players
    // were named.
    return Promise.all(Array.from({ length: n }, (_, i) => addPlayer(db, `batched_${i}`)));
  }

  const coinsOf = async (db: Db) =>
    (await db.all<{ coins: number }>("SELECT coins FROM players ORDER BY id")).map((r) => r.coins);

  /** A write whose own work is fine but which makes the commit of its batch fail. */
  const poison = (db: Db) =>
    db.transaction(async (tx) => {
      // A deferred foreign key is checked at the commit only, never at a savepoint's release.
      await tx.run("PRAGMA defer_foreign_keys = ON");
      // No player has this id. The insert itself succeeds because the check is deferred, and the
      // batch fails only when it commits.
      await tx.run(
        "INSERT INTO sessions (token_hash, player_id, created_at) VALUES ('orphan', 999999, 0)",
      );
    });

  it("undoes only the failing write's own work and answers after the commit", async () => {
    const db = await freshStore();
    const [a, b, c] = await players(db, 3);
    const seen: unknown[] = [];
    // All four are started before any is awaited, so they wait together and share a batch. They
    // run in the order given: c is first set to 3 and then raised by 10, which gives 13.
    const results = await Promise.allSettled([
      db
        .transaction((tx) => tx.run("UPDATE players SET coins = 1 WHERE id = ?", [a]))
        // Answered only once committed: the read-only connection already sees it.
        .then(async () => seen.push(await db.get("SELECT coins FROM players WHERE id = ?", [a]))),
      db.transaction(async (tx) => {
        await tx.run("UPDATE players SET coins = 2 WHERE id = ?", [b]);
        throw new Error("not enough diamonds");
      }),
      db.run("UPDATE players SET coins = 3 WHERE id = ?", [c]),
      // A transaction's reads see its own writes.
      db.transaction(async (tx) => {
        await tx.run("UPDATE players SET coins = coins + 10 WHERE id = ?", [c]);
        return tx.get("SELECT coins FROM players WHERE id = ?", [c]);
      }),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    expect((results[1] as PromiseRejectedResult).reason).toEqual(new Error("not enough diamonds"));
    expect((results[3] as PromiseFulfilledResult<unknown>).value).toEqual({ coins: 13 });
    expect(seen).toEqual([{ coins: 1 }]);
    // Player b is back at 0: the throw undid its own update while the writes before and after it
    // were kept.
    expect(await coinsOf(db)).toEqual([1, 0, 13]);
  });

  it("fails every write of a batch whose commit fails, keeps none of it, then writes on", async () => {
    const db = await freshStore();
    const [a, b] = await players(db, 2);
    // The last entry is an INSERT sent through get. It changes data although it returns a row, so
    // it has to fail with the batch like the others.
    const results = await Promise.allSettled([
      db.run("UPDATE players SET coins = 5 WHERE id = ?", [a]),
      poison(db),
      db.transaction((tx) => tx.run("UPDATE players SET coins = 6 WHERE id = ?", [b])),
      db.get("INSERT INTO players (username, created_at) VALUES ('late', 0) RETURNING id"),
    ]);
    for (const result of results) {
      // A fulfilled result has no reason, so this also fails if one of the writes was reported as
      // done.
      expect((result as PromiseRejectedResult).reason).toMatchObject({
        code: "SQLITE_CONSTRAINT_FOREIGNKEY",
      });
    }
    expect(await coinsOf(db)).toEqual([0, 0]);
    expect(await db.get("SELECT COUNT(*) AS n FROM sessions")).toEqual({ n: 0 });
    // A failed commit must not leave the store stuck in a broken transaction.
    await db.run("UPDATE players SET coins = 7 WHERE id = ?", [a]);
    expect(await coinsOf(db)).toEqual([7, 0]);
  });

  it.each([
    ["the last write the batch can take", BATCH_LIMITS.size, BATCH_LIMITS.size],
    ["the first write past the limit", BATCH_LIMITS.size + 1, 1],
  ])("closes a batch at its size: poisoning %s fails %i", async (_, position, failed) => {
    const db = await freshStore();
    // There is one write more than a batch can hold. Poison in the last place of the first batch
    // fails all of that batch and spares the extra write; poison in the extra write fails only
    // itself. The plain updates match no rows, as there are no players, but still take a place.
    const writes = Array.from({ length: BATCH_LIMITS.size + 1 }, (_, i) =>
      i + 1 === position ? poison(db) : db.run("UPDATE players SET coins = coins + 1"),
    );
    const results = await Promise.allSettled(writes);
    expect(results.filter((r) => r.status === "rejected")).toHaveLength(failed);
  });

  it("closes a batch once it has been open for its time limit", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const db = await freshStore();
    const [a] = await players(db, 1);
    const results = await Promise.allSettled([
      db.transaction(async (tx) => {
        await tx.run("UPDATE players SET coins = 1 WHERE id = ?", [a]);
        // Uses up the batch's whole time from inside its first write, so the two writes behind it
        // must go into a new batch.
        vi.advanceTimersByTime(BATCH_LIMITS.ms);
      }),
      poison(db),
      db.run("UPDATE players SET coins = coins + 1 WHERE id = ?", [a]),
    ]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "rejected"]);
    // The first write was committed before the poisoned batch began. The third shared that batch,
    // so its increment is lost and the value is 1, not 2.
    expect(await coinsOf(db)).toEqual([1]);
  });

  it("keeps the WAL bounded under batches that never pause", async () => {
    // The test needs the path of the database file, so it opens the store from settings of its
    // own.
    const settings = await freshSettings();
    const db = await openStore(settings);
    onTestFinished(() => db.close());
    await db.run("CREATE TABLE filler (b BLOB)");
    // About 10 MB, in batches of 20 writes one after another.
    let rounds = 0;
    const write = (): Promise<unknown> =>
      db.run("INSERT INTO filler (b) VALUES (randomblob(4000))").then(() => {
        // The 20 chains share this counter, and each starts its next write as soon as its last one
        // is answered, so there is no pause between batches. Once 2500 writes are done no new ones
        // start; at 4000 bytes each that is the 10 MB.
        if (++rounds < 2500) return write();
      });
    await Promise.all(Array.from({ length: 20 }, write));
    // SQLite checkpoints at 1000 pages (4 MB); a checkpoint that can never finish lets it grow.
    expect(statSync(`${settings.dbFile}-wal`).size).toBeLessThan(6_000_000);
  });

  it("answers reads from committed data while a batch is open", async () => {
    const db = await freshStore();
    const [a] = await players(db, 1);
    const inside = deferred();
    const release = deferred();
    const write = db.transaction(async (tx) => {
      await tx.run("UPDATE players SET coins = 9 WHERE id = ?", [a]);
      inside.resolve();
      await release.promise;
    });
    await inside.promise;
    // The read is awaited while the write is still held open. If reads had to queue behind writes,
    // this would never return, because the release comes after it.
    expect(await coinsOf(db)).toEqual([0]);
    release.resolve();
    await write;
    expect(await coinsOf(db)).toEqual([9]);
  });
});

// SQLite serves one process; several processes share a PostgreSQL database.
describe.runIf(testStore === "pg")("PostgreSQL", () => {
  it("migrates once when several processes open a new database together", async () => {
    const settings = await freshSettings();
    // Four stores opened at once on one empty database stand in for four processes.
    const stores = await Promise.all(Array.from({ length: 4 }, () => openStore(settings)));
    try {
      const versions = await stores[0]!.all<{ version: number }>(
        "SELECT version FROM schema_version ORDER BY version",
      );
      // A migration recorded twice would appear as an extra version, and a skipped one as a gap.
      expect(versions.map((v) => v.version)).toEqual(migrations.map((m) => m.version));
    } finally {
      // The stores are closed even when the check fails, before the test's database is dropped.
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
        // Only first attempts wait for each other, which makes sure that both rows are held before
        // either side asks for the second one.
        if (attempts[me] === 1) {
          locked[me].resolve();
          await locked[them].promise;
        }
        // Now each side waits for a row the other holds. PostgreSQL ends such a deadlock by
        // aborting one of them, and the other goes on.
        await lockPlayer(tx, other);
      });
    await Promise.all([cross(a, b, "a", "b"), cross(b, a, "b", "a")]);
    // Two first attempts and one rerun of the aborted side. Its first increment was rolled back,
    // so each player ends with 1 coin, not 2.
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
        // The error carries a code, as database errors do, so having a code must not be enough to
        // cause another run.
        throw Object.assign(new Error("not enough diamonds"), { code: "P0001" });
      }),
    ).rejects.toThrow("not enough diamonds");
    expect(attempts).toBe(1);
  });
});
