/*
 * Starts four server processes on one emptied PostgreSQL database and sends copies of the same
 * request to several of them at once, to show that a credit, conversion, win or withdrawal happens
 * one time. Replies come over HTTP, while balances and ledger lines are read through a separate
 * row reader. The tests share one signed-in player and run in order on the same data, so those
 * that move money note the balance first and compare against it. After each group of replies,
 * expectSound also holds all balances against their ledgers.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { POSTBACK_SOURCES, postbackSignature } from "../src/domain/postbackSources.ts";
import { DEMO_PLAYERS } from "../src/seed/players.ts";
import { createTestDatabase, testStore } from "./pg.ts";
import { startServerProcess, stopServerProcess, type ServerProcess } from "./serverProcess.ts";
import { openRowReader, type RowReader } from "./storeRows.ts";

const secrets = Object.fromEntries(POSTBACK_SOURCES.map((s) => [s.name, `${s.name}-multi-secret`]));

interface Reply {
  status: number;
  body: string;
}

describe.runIf(testStore === "pg")("four server processes on one PostgreSQL database", () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>> | undefined;
  let rows: RowReader | undefined;
  const servers: ServerProcess[] = [];
  let dataDir = "";
  let cookie = "";
  let playerId = 0;

  /** Sends `count` copies of a request at once, spread over the processes in turn. */
  const burst = (count: number, path: string, signedIn = true): Promise<Reply[]> =>
    Promise.all(
      Array.from({ length: count }, async (_, i) => {
        // Copy i goes to process i % 4: a burst of 8 gives each process two copies, a burst of 3
        // reaches processes 0 to 2, and a single request goes to process 0.
        const r = await fetch(`${servers[i % servers.length]!.base}${path}`, {
          headers: signedIn ? { cookie } : {},
        });
        return { status: r.status, body: await r.text() };
      }),
    );

  const db = () => rows!;
  // The sql argument is what follows FROM: a table name, with or without a WHERE clause. Values
  // belong in params.
  const count = async (sql: string, params: unknown[]) =>
    (await db().get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, params))!.n;
  const balances = async () =>
    (await db().get<{ coins: number; cash: number }>(
      "SELECT coins, cash FROM players WHERE id = ?",
      [playerId],
    ))!;

  /** Every reply 200, every balance of every player equal to the sum of its ledger. */
  const expectSound = async (replies: Reply[]) => {
    // Comparing whole lists makes a failure show every status. An empty list passes and leaves
    // just the ledger and process checks.
    expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
    // COALESCE gives a player without events the sum 0. A bare SUM would be NULL there, the <>
    // would not be true, and a wrong balance would go unlisted.
    const off = await db().all(
      `SELECT p.id, p.coins, p.cash FROM players p
       WHERE p.coins <> (SELECT COALESCE(SUM(delta), 0) FROM diamond_events d WHERE d.player_id = p.id)
          OR p.cash <> (SELECT COALESCE(SUM(amount), 0) FROM cash_events c WHERE c.player_id = p.id)`,
    );
    expect(off).toEqual([]);
    // exitCode is null while the child runs, so a process that exited after answering is noticed
    // too.
    for (const server of servers) expect(server.child.exitCode).toBeNull();
  };

  beforeAll(async () => {
    database = await createTestDatabase();
    // The test databases come migrated: empty this one, so the four also migrate it together.
    const admin = new pg.Client({ connectionString: database.url });
    await admin.connect();
    // CASCADE takes the tables along with the schema. An empty public schema has to be made again,
    // or the migrations would have nowhere to create their tables.
    await admin.query("DROP SCHEMA public CASCADE; CREATE SCHEMA public");
    await admin.end();
    // One folder for uploads, as the processes of a deployment share it.
    dataDir = mkdtempSync(join(tmpdir(), "fernwise-multi-"));
    // All four migrate and seed the empty database at the same moment.
    const started = await Promise.allSettled(
      Array.from({ length: 4 }, () =>
        startServerProcess({
          DATABASE_URL: database!.url,
          DATA_DIR: dataDir,
          SEED: "1",
          LOG_LEVEL: "silent",
          ...Object.fromEntries(POSTBACK_SOURCES.map((s) => [s.secretSetting, secrets[s.name]])),
        }),
      ),
    );
    // The processes that did start are recorded before the error is thrown, so afterAll can stop
    // them. Promise.all would reject at the first failure and lose them.
    for (const s of started) if (s.status === "fulfilled") servers.push(s.value);
    const failed = started.find((s) => s.status === "rejected");
    if (failed) throw failed.reason;
    rows = await openRowReader({ url: database.url });

    const signIn = await fetch(`${servers[0]!.base}/api/login`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=demo_player&password=fernwise-demo",
    });
    expect(await signIn.text()).toBe("demo_player");
    // Cuts off the attributes: "name=value; Path=/" becomes "name=value", the form a Cookie header
    // takes. The same cookie then goes to all four processes, so each must accept a session that
    // process 0 opened.
    cookie = (signIn.headers.get("set-cookie") ?? "").split(";")[0]!;
    playerId = (await db().get<{ id: number }>(
      "SELECT id FROM players WHERE username = 'demo_player'",
    ))!.id;
  }, 60_000);

  afterAll(async () => {
    // The processes and the reader let go of the database before it is dropped, and the folder
    // goes last. If beforeAll stopped halfway, rows and database may be undefined and dataDir
    // empty, hence the guards below.
    await Promise.all(servers.map(stopServerProcess));
    await rows?.close();
    await database?.drop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it("seeds the database once when all four start on it together", async () => {
    expect(await count("players", [])).toBe(DEMO_PLAYERS.length + 1);
    // Counted apart from the players: a seed run twice could leave each player single and still
    // repeat the welcome credit.
    expect(await count("diamond_events WHERE kind = 'welcome'", [])).toBe(DEMO_PLAYERS.length + 1);
    const questions = await db().all<{ n: number }>(
      "SELECT COUNT(*) AS n FROM questions GROUP BY question HAVING COUNT(*) > 1",
    );
    expect(questions).toEqual([]);
    await expectSound([]);
  });

  it("credits a question once when its credit reaches every process at once", async () => {
    const [list] = await burst(1, "/api/loadquestions?username=demo_player&category=History");
    const question = (JSON.parse(list!.body) as { QuestionID: number; CoinsWorth: number }[])[0]!;
    const before = await balances();

    const replies = await burst(
      8,
      `/api/updatecoins?username=demo_player&questionID=${question.QuestionID}`,
    );

    await expectSound(replies);
    expect((await balances()).coins).toBe(before.coins + question.CoinsWorth);
    // The balance cannot show how many ledger lines led to it, so the credit and the recorded
    // answer are counted too.
    const ref = [playerId, String(question.QuestionID)];
    expect(
      await count("diamond_events WHERE player_id = ? AND kind = 'question' AND ref = ?", ref),
    ).toBe(1);
    expect(await count("answers WHERE player_id = ? AND question_id = ?", [playerId, ref[1]])).toBe(
      1,
    );
  });

  it("converts identical conversions sent to every process once", async () => {
    const before = await balances();
    // The app sends the amount as coins x 0.0001 in its own arithmetic.
    const coins = 300;
    const replies = await burst(
      8,
      `/api/coinstomoney?username=demo_player&coins=${coins}&amount=${coins * 0.0001}`,
    );

    await expectSound(replies);
    // The request gives 300 coins and an amount of about 0.03, and cash rises by 300: the column
    // counts units of 0.0001.
    expect(await balances()).toEqual({ coins: before.coins - coins, cash: before.cash + coins });
    // The ref of a conversion is its coin count. Another conversion of 300 by this player, earlier
    // in the run, would break both counts of 1 below.
    const ref = [playerId, String(coins)];
    expect(
      await count("diamond_events WHERE player_id = ? AND kind = 'conversion' AND ref = ?", ref),
    ).toBe(1);
    expect(
      await count("cash_events WHERE player_id = ? AND kind = 'conversion' AND ref = ?", ref),
    ).toBe(1);
  });

  it("settles and pays a challenge once when its win reaches every process at once", async () => {
    const [list] = await burst(1, "/api/dailychallenges?username=demo_player&challengeID=8");
    const challenge = (JSON.parse(list!.body) as { ID: number; RequiredDiamonds: number }[])[0]!;
    // With a cost of 0, the coin balance would look the same after one settlement or eight.
    expect(challenge.RequiredDiamonds).toBeGreaterThan(0);
    const earn = (await db().get<{ earn_amount: number }>(
      "SELECT earn_amount FROM challenges WHERE id = ?",
      [challenge.ID],
    ))!.earn_amount;
    const before = await balances();

    const replies = await burst(
      8,
      `/api/passedchallenge?username=demo_player&challengeID=${challenge.ID}`,
    );

    await expectSound(replies);
    expect(await balances()).toEqual({
      coins: before.coins - challenge.RequiredDiamonds,
      cash: before.cash + earn,
    });
    const ref = [playerId, String(challenge.ID)];
    expect(await count("challenge_results WHERE player_id = ? AND challenge_id = ?", ref)).toBe(1);
    expect(
      await count("diamond_events WHERE player_id = ? AND kind = 'challenge' AND ref = ?", ref),
    ).toBe(1);
    expect(
      await count("cash_events WHERE player_id = ? AND kind = 'challenge' AND ref = ?", ref),
    ).toBe(1);
  });

  it("credits each wall's transaction once when its postback reaches three processes", async () => {
    const before = await balances();
    const sends = POSTBACK_SOURCES.map((source, i) => {
      const tx = `multi-${source.name}-1`;
      const amount = String(10 + i);
      const sig = postbackSignature(secrets[source.name]!, source.name, "demo_player", tx, amount);
      // Each source's three copies go to three different processes.
      return Promise.all(
        [0, 1, 2].map(async (k) => {
          // Source 0 goes to processes 0, 1 and 2, source 3 to processes 3, 0 and 1. No cookie is
          // sent: the signature in the URL is what vouches for the request.
          const base = servers[(i + k) % servers.length]!.base;
          const r = await fetch(
            `${base}/api/postback/${source.name}?user=demo_player&tx=${tx}&amount=${amount}&sig=${sig}`,
          );
          return { status: r.status, body: await r.text() };
        }),
      );
    });
    const replies = (await Promise.all(sends)).flat();

    await expectSound(replies);
    expect(replies.map((r) => r.body)).toEqual(replies.map(() => "1"));
    // Each source counts once. Two sources, for example, would give 10 + 11 = 21, where crediting
    // all three copies would give 63.
    const total = POSTBACK_SOURCES.reduce((n, _, i) => n + 10 + i, 0);
    expect((await balances()).coins).toBe(before.coins + total);
    for (const source of POSTBACK_SOURCES) {
      const tx = `multi-${source.name}-1`;
      expect(await count("postback_credits WHERE wall = ? AND tx = ?", [source.name, tx])).toBe(1);
      expect(
        await count("diamond_events WHERE player_id = ? AND kind = ? AND ref = ?", [
          playerId,
          source.ledgerKind,
          tx,
        ]),
      ).toBe(1);
    }
  });

  it("makes one withdrawal when its request reaches three processes at once", async () => {
    const before = await balances();
    // The player may already have pending withdrawals, so the test looks for one more than before.
    const pending = await count("withdrawals WHERE player_id = ? AND status = 'pending'", [
      playerId,
    ]);

    const replies = await burst(
      3,
      "/api/requestpayment?username=demo_player&paymentaddress=demo.player%40example.com&note=N%2FA",
    );

    // The copies that find nothing left to withdraw answer the request the first one made.
    await expectSound(replies);
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    const [made] = JSON.parse(replies[0]!.body) as { RequestAmount: number }[];
    const rows = await db().all<{ id: number; amount: number }>(
      "SELECT id, amount FROM withdrawals WHERE player_id = ? AND status = 'pending'",
      [playerId],
    );
    expect(rows.length).toBe(pending + 1);
    const row = rows.at(-1)!;
    expect(row.amount).toBeGreaterThanOrEqual(50_000);
    // The reply states the amount in units 10,000 times larger: a stored 50,000 reads as 5 there.
    // toBeCloseTo allows for floating-point rounding.
    expect(made!.RequestAmount * 10_000).toBeCloseTo(row.amount);
    expect((await balances()).cash).toBe(before.cash - row.amount);
    expect(
      await count("cash_events WHERE player_id = ? AND kind = 'withdrawal' AND ref = ?", [
        playerId,
        String(row.id),
      ]),
    ).toBe(1);
  });
});
