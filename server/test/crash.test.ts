/*
 * Runs the server in a child process, ends it with SIGKILL at an awkward moment, starts a second
 * process on the same store and then checks which rows survived. One suite kills during many
 * parallel credits, the other between a commit and its reply. Both take their store from
 * openTestStore, hand its env to the process and read rows through its own reader, past the
 * server. Started processes are kept in a list so that the finally block can kill them before the
 * store is dropped and the data folder removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it } from "vitest";

import { postbackSignature } from "../src/domain/postbackSources.ts";
import { createTestDatabase, testStore } from "./pg.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./serverProcess.ts";
import { openRowReader, type RowReader } from "./storeRows.ts";

/** The store of this pass: a fresh PostgreSQL database, or the SQLite file in the data folder. */
async function openTestStore(dataDir: string): Promise<{
  env: Record<string, string | undefined>;
  /**
   * Opens a new reader on each call; the caller closes it.
   */
  read: () => Promise<RowReader>;
  drop: () => Promise<void>;
}> {
  if (testStore === "pg") {
    const database = await createTestDatabase();
    return {
      env: { DATABASE_URL: database.url },
      read: () => openRowReader({ url: database.url }),
      drop: database.drop,
    };
  }
  return {
    env: { DATABASE_URL: undefined },
    // The folder must be the one passed to the server as DATA_DIR, or the reader would look at
    // another file.
    read: () => openRowReader({ dbFile: join(dataDir, "fernwise.db") }),
    // Nothing to do for SQLite: its file goes away when the test removes the data folder.
    drop: async () => {},
  };
}

describe("a crash in the middle of a burst of credits", () => {
  it("keeps every acknowledged credit and balances that match the ledger", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "fernwise-crash-"));
    const store = await openTestStore(dataDir);
    // Both starts use the same settings, so the second process opens the same store and accepts
    // the same signatures.
    const start = () =>
      startServerProcess({
        ...store.env,
        DATA_DIR: dataDir,
        SEED: "1",
        LOG_LEVEL: "silent",
        POSTBACK_SECRET_ADGATE: "crash-adgate-secret",
      });
    const started: ServerProcess[] = [];
    try {
      const first = await start();
      started.push(first);
      const acknowledged: string[] = [];
      const sent: string[] = [];
      const send = async (base: string, tx: string) => {
        // Signed over the same player, tx and amount as the query below, so a change to one has to
        // be made in both.
        const sig = postbackSignature("crash-adgate-secret", "adgate", "demo_player", tx, "7");
        const r = await fetch(
          `${base}/api/postback/adgate?user=demo_player&tx=${tx}&amount=7&sig=${sig}`,
        );
        // Reading the body can also throw when the process dies, which leaves the credit
        // unacknowledged.
        return r.status === 200 && (await r.text()) === "1";
      };
      // Enough connections at once that the credits share commits.
      const workers = Array.from({ length: 40 }, async (_, w) => {
        for (;;) {
          // sent.length is shared by the workers and no await lies between reading it and the
          // push, so no two get the same number: worker 3 with 57 sent uses crash-3-57.
          const tx = `crash-${w}-${sent.length}`;
          // Noted before the request leaves, so a credit cut off by the kill is still known to
          // have been sent.
          sent.push(tx);
          try {
            if (await send(first.base, tx)) acknowledged.push(tx);
          } catch {
            return; // the server is gone
          }
          // signalCode stays null until Node has seen the child exit, so several workers may send
          // the signal; a repeat does no harm.
          if (acknowledged.length >= 150 && first.child.signalCode === null) {
            first.child.kill("SIGKILL");
          }
        }
      });
      // Settles once each worker has met a failed request, so both lists are final from here on.
      await Promise.all(workers);
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);

      // A restart on the same store comes up on what the killed process left behind.
      const second = await start();
      started.push(second);
      // The wall sends again what it saw no answer for, and a few it did.
      const unanswered = sent.filter((tx) => !acknowledged.includes(tx));
      // The last 20 were already credited: they must be answered with "1" again, yet add nothing
      // to the sums below.
      const again = [...unanswered, ...acknowledged.slice(-20)];
      const replies = await Promise.all(again.map((tx) => send(second.base, tx)));
      expect(replies.every(Boolean)).toBe(true);
      await stopServerProcess(second);

      const db = await store.read();
      try {
        const credited = new Set(
          (
            await db.all<{ tx: string }>("SELECT tx FROM postback_credits WHERE wall = 'adgate'")
          ).map((r) => r.tx),
        );
        // Holds for unanswered credits too, as they were sent again to the second process.
        for (const tx of sent) expect(credited.has(tx), tx).toBe(true);
        const row = await db.get<{
          coins: number;
          ledger: number;
          walls: number;
          postbacks: number;
        }>(
          `SELECT p.coins,
             (SELECT SUM(delta) FROM diamond_events d WHERE d.player_id = p.id) AS ledger,
             (SELECT SUM(delta) FROM diamond_events d WHERE d.player_id = p.id AND kind = 'wall:adgate') AS walls,
             (SELECT SUM(amount) FROM postback_credits c WHERE c.player_id = p.id) AS postbacks
           FROM players p WHERE username = 'demo_player'`,
        );
        expect(row!.coins).toBe(row!.ledger);
        expect(row!.walls).toBe(row!.postbacks);
        // The sum runs over rows and the set over distinct tx values, so a tx stored twice would
        // show: 160 distinct credits must give 1120.
        expect(row!.postbacks).toBe(credited.size * 7);
        expect(row!.walls).toBe(new Set(sent).size * 7);
      } finally {
        await db.close();
      }
    } finally {
      for (const server of started) server.child.kill("SIGKILL");
      await store.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("a crash after a keyed request committed and before its reply", () => {
  it.each([
    [
      "a conversion",
      "/api/coinstomoney",
      (coins: number) => `coins=${coins}&amount=${coins * 0.0001}`,
    ],
    ["a follow toggle", "/api/followuser", () => "friendUsername=ama_mensah"],
  ])(
    "answers the retry of %s with the stored reply and no second effect",
    async (_, route, values) => {
      const dataDir = mkdtempSync(join(tmpdir(), "fernwise-crash-"));
      const store = await openTestStore(dataDir);
      const env = { ...store.env, DATA_DIR: dataDir, SEED: "1", LOG_LEVEL: "silent" };
      const started: ServerProcess[] = [];
      try {
        // This entry dies only on the route under test, so the login below still gets its answer.
        const first = await startServerProcess(
          { ...env, CRASH_BEFORE_REPLY_TO: route },
          { entry: "test/crashBeforeReply.ts" },
        );
        started.push(first);
        const login = await fetch(`${first.base}/api/login`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: "username=demo_player&password=fernwise-demo",
        });
        // Keeps the name=value part of the first cookie and drops attributes such as Path, which a
        // Cookie header does not carry.
        const cookie = login.headers.getSetCookie()[0]!.split(";")[0]!;
        // Snapshot of what either route can change, plus the number of stored keys.
        const effects = async () => {
          const db = await store.read();
          try {
            return (await db.get<{ coins: number; cash: number; follows: number; keys: number }>(
              `SELECT coins, cash,
               (SELECT COUNT(*) FROM follows f WHERE f.follower_id = p.id) AS follows,
               (SELECT COUNT(*) FROM request_keys k WHERE k.player_id = p.id) AS keys
             FROM players p WHERE username = 'demo_player'`,
            ))!;
          } finally {
            await db.close();
          }
        };
        const before = await effects();
        expect(before.coins).toBeGreaterThan(0);
        // Uses the coins read before the crash for both calls, so the retry repeats the same URL
        // as well as the same key.
        const send = (base: string) =>
          fetch(`${base}${route}?username=demo_player&${values(before.coins)}`, {
            headers: { cookie, "idempotency-key": "call-1" },
          });

        // Listens before the request is sent, because the exit event could otherwise pass before
        // anyone waits for it.
        const exited = new Promise((resolve) => first.child.once("exit", resolve));
        await expect(send(first.base)).rejects.toThrow();
        await exited;
        expect(first.child.signalCode).toBe("SIGKILL");
        // The effect and its key committed together.
        const done = await effects();
        expect(done.keys).toBe(before.keys + 1);
        // If only the key had been stored, the two would be equal; so coins, cash or follows must
        // have changed as well.
        expect(done).not.toEqual({ ...before, keys: before.keys + 1 });

        const second = await startServerProcess(env);
        started.push(second);
        const retry = await send(second.base);
        expect([retry.status, await retry.text()]).toEqual([200, "Success"]);
        await stopServerProcess(second);
        // A second conversion or toggle would move one of these numbers.
        expect(await effects()).toEqual(done);
      } finally {
        for (const server of started) server.child.kill("SIGKILL");
        await store.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
