/*
 * Kills a real server process while it is crediting postbacks, starts another on the same data
 * directory, and compares the database with what the clients had been told. Transactions are noted
 * in memory as their replies arrive, and that list is the yardstick after the restart. A separate
 * process is needed because an app inside the test could not be killed without ending the test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";

import { postbackSignature } from "../src/routes/postbacks.ts";
import { startServerProcess, type ServerProcess } from "./serverProcess.ts";

function start(dataDir: string): Promise<ServerProcess> {
  return startServerProcess({
    DATA_DIR: dataDir,
    SEED: "1",
    LOG_LEVEL: "silent",
    POSTBACK_SECRET_ADGATE: "crash-adgate-secret",
  });
}

describe("a crash in the middle of a burst of credits", () => {
  it("keeps every acknowledged credit and balances that match the ledger", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "fernwise-crash-"));
    try {
      const first = await start(dataDir);
      const acknowledged: string[] = [];
      let sent = 0;
      const send = async (tx: string) => {
        const sig = postbackSignature("crash-adgate-secret", "adgate", "demo_player", tx, "7");
        const r = await fetch(
          `${first.base}/api/postback/adgate?user=demo_player&tx=${tx}&amount=7&sig=${sig}`,
        );
        // Noted only once the whole reply has been read. A credit whose reply was lost in the
        // crash is therefore not in the list.
        if (r.status === 200 && (await r.text()) === "1") acknowledged.push(tx);
      };
      const workers = Array.from({ length: 8 }, async (_, w) => {
        for (;;) {
          const tx = `crash-${w}-${sent++}`;
          try {
            await send(tx);
          } catch {
            return; // the server is gone
          }
          // The other workers may still have requests under way, so the kill can land between
          // their writes. SIGKILL leaves the process no chance to finish or close anything.
          if (acknowledged.length === 150) first.child.kill("SIGKILL");
        }
      });
      await Promise.all(workers);
      // Replies already on their way can still be noted after the kill, so the count may exceed
      // 150.
      expect(acknowledged.length).toBeGreaterThanOrEqual(150);

      const second = await start(dataDir);
      second.child.kill("SIGTERM");
      // The database is opened only after the second server has exited, so nothing writes during
      // the checks.
      await new Promise((resolve) => second.child.on("exit", resolve));

      const db = new Database(join(dataDir, "fernwise.db"), { readonly: true });
      const credited = new Set(
        (
          db.prepare("SELECT tx FROM postback_credits WHERE wall = 'adgate'").all() as {
            tx: string;
          }[]
        ).map((r) => r.tx),
      );
      // Checked in one direction only, as a credit may have been stored without its reply getting
      // through.
      for (const tx of acknowledged) expect(credited.has(tx), tx).toBe(true);
      const row = db
        .prepare(
          `SELECT p.coins,
             (SELECT SUM(delta) FROM diamond_events d WHERE d.player_id = p.id) AS ledger,
             (SELECT SUM(delta) FROM diamond_events d WHERE d.player_id = p.id AND kind = 'wall:adgate') AS walls,
             (SELECT SUM(amount) FROM postback_credits c WHERE c.player_id = p.id) AS postbacks
           FROM players p WHERE username = 'demo_player'`,
        )
        .get() as { coins: number; ledger: number; walls: number; postbacks: number };
      db.close();
      expect(row.coins).toBe(row.ledger);
      expect(row.walls).toBe(row.postbacks);
      // Each postback is worth 7, so the sum must be 7 times the number of stored transactions,
      // acknowledged or not.
      expect(row.postbacks).toBe(credited.size * 7);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
