/*
 * Sends requests that carry an Idempotency-Key and checks both the reply and what changed in the
 * store. The pattern is the same through most tests: holding gives a new player some diamonds,
 * convert or another call uses a key, and a second call with that key must bring back the first
 * reply without doing the work again. The state and reply helpers reduce the store and a response
 * to values that can be compared before and after. The remaining tests cover which keys are
 * accepted, how long they last and the browser's preflight.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { lockPlayer } from "../src/db/players.ts";
import { KEY_REMOVAL_BATCH } from "../src/http/requestKeys.ts";
import {
  balances,
  build,
  listOf,
  query,
  register,
  seeded,
  surveyPostback,
  type Player,
  type TestDb,
} from "./helpers.ts";
import { testStore } from "./pg.ts";

// Runs after a failed test as well, so a faked Date cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

const keyed = (key: string) => ({ "idempotency-key": key });

/** A new player holding `diamonds`, on the seeded store. */
async function holding(diamonds: number) {
  // The seeded store is needed for the follow cases, which name the seeded player ama_mensah.
  const built = await seeded();
  const player = await register(built.app, "key_player");
  await surveyPostback(built.app, player.username, diamonds);
  return { ...built, player };
}

function convert(player: Player, coins: number, key?: string) {
  // Only undefined leaves the header out. An empty string is still sent as a key, which the test
  // of refused keys depends on.
  return player.get(
    "coinstomoney",
    { coins, amount: String(coins * 0.0001) },
    key === undefined ? {} : keyed(key),
  );
}

/** What any of the keyed requests could change. */
async function state(db: TestDb, player: Player) {
  const { coins, cash } = await balances(db, player.username);
  // Takes a whole statement that returns one row with its number as n. These counts cover the
  // whole table, not just this player's rows.
  const count = async (sql: string) => ((await db.prepare(sql).get()) as { n: number }).n;
  return {
    coins,
    cash,
    follows: await count("SELECT COUNT(*) AS n FROM follows"),
    notifications: await count("SELECT COUNT(*) AS n FROM notifications"),
    withdrawals: await count("SELECT COUNT(*) AS n FROM withdrawals"),
  };
}

/**
 * Keeps the parts of a response that a repeated call must give back. Other headers are left out,
 * since one such as Date may differ between two equal replies.
 */
const reply = (r: { statusCode: number; headers: Record<string, unknown>; body: string }) => [
  r.statusCode,
  r.headers["content-type"],
  r.body,
];

describe("requests with an Idempotency-Key", () => {
  it("convert once per key: two keys of one count convert twice, six copies of one once", async () => {
    const { db, player } = await holding(300);
    expect((await convert(player, 100, "first")).statusCode).toBe(200);
    expect((await convert(player, 100, "second")).statusCode).toBe(200);
    expect(await balances(db, player.username)).toMatchObject({ coins: 100, cash: 200 });

    // Three at once (the later ones wait for the first), then three in a row.
    const copies = await Promise.all([1, 2, 3].map(() => convert(player, 100, "third")));
    for (let i = 0; i < 3; i++) copies.push(await convert(player, 100, "third"));
    expect(copies.map(reply)).toEqual(Array(6).fill([200, "text/plain; charset=utf-8", "Success"]));
    // The 300 diamonds went in three conversions of 100, one per key. A copy that converted again
    // would have found nothing left and been refused, so the six equal replies above matter as
    // much as this balance.
    expect(await balances(db, player.username)).toMatchObject({ coins: 0, cash: 300 });
  });

  it("keeps each player's keys apart", async () => {
    const { app, db, player } = await holding(100);
    const other = await register(app, "other_player");
    await surveyPostback(app, other.username, 100);
    expect((await convert(player, 100, "same-key")).statusCode).toBe(200);
    expect((await convert(other, 100, "same-key")).statusCode).toBe(200);
    expect(await balances(db, other.username)).toMatchObject({ coins: 0, cash: 100 });
  });

  it.each<[string, (p: Player) => ReturnType<Player["get"]>]>([
    ["a conversion of another count", (p) => convert(p, 200, "k")],
    ["a follow", (p) => p.get("followuser", { friendUsername: "ama_mensah" }, keyed("k"))],
    [
      "a withdrawal",
      (p) => p.get("requestpayment", { paymentaddress: "me@x.com", note: "N/A" }, keyed("k")),
    ],
  ])("refuse the key of a conversion reused for %s with 422, changing nothing", async (_, send) => {
    const { db, player } = await holding(300);
    // This leaves 200 diamonds, enough for the conversion of 200 in the first case, so its refusal
    // comes from the key and not from the balance.
    const first = await convert(player, 100, "k");
    const before = await state(db, player);

    const reused = await send(player);

    expect([reused.statusCode, reused.body]).toEqual([
      422,
      "Idempotency-Key was already used for another request",
    ]);
    // The 422 must also leave the key's stored reply alone, which is why the original request is
    // sent once more below.
    expect(await state(db, player)).toEqual(before);
    // The key still answers its own request.
    expect(reply(await convert(player, 100, "k"))).toEqual(reply(first));
    expect(await state(db, player)).toEqual(before);
  });

  it.each([
    [
      "followuser",
      (p: Player, key: string) => p.get("followuser", { friendUsername: "ama_mensah" }, keyed(key)),
    ],
    [
      "followauser",
      (p: Player, key: string) =>
        p.get("followauser", { myusername: p.username, friendusername: "ama_mensah" }, keyed(key)),
    ],
  ])("toggle %s once per key: a copy changes nothing, a new key toggles back", async (_, tap) => {
    const { db, demo } = await seeded();
    const following = async () =>
      (
        (await db
          .prepare(
            `SELECT COUNT(*) AS n FROM follows f JOIN players a ON a.id = f.follower_id
           JOIN players b ON b.id = f.followee_id WHERE a.username = ? AND b.username = ?`,
          )
          .get(demo.username, "ama_mensah")) as { n: number }
      ).n;
    // The test does not assume whether the seed has this follow: start is 0 or 1, and 1 - start is
    // the state after one toggle.
    const start = await following();

    await Promise.all([tap(demo, "tap-1"), tap(demo, "tap-1")]);
    expect((await tap(demo, "tap-1")).statusCode).toBe(200);
    expect(await following()).toBe(1 - start);

    // A new key is a new tap, so the follow goes back to where it started.
    expect((await tap(demo, "tap-2")).statusCode).toBe(200);
    expect(await following()).toBe(start);
  });

  it.runIf(testStore === "pg")(
    "make a copy that finds its call in progress wait for it, then answer its reply",
    async () => {
      const { db, player } = await holding(100);
      const { id } = await balances(db, player.username);
      const waiting = async () => {
        // Counts the lock requests in this test's database that have not been granted, whoever
        // makes them. It is the outside sign that a call has come to a halt, so no fixed delay is
        // needed.
        const row = await db.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM pg_locks l JOIN pg_stat_activity a ON a.pid = l.pid
           WHERE NOT l.granted AND a.datname = current_database()`,
        );
        return row!.n;
      };
      // Another request of the player holds the player's row, so the first copy stops there,
      // after taking its key.
      let release!: () => void;
      // The transaction stays open, and with it the row lock, until release is called.
      const holder = db.transaction(async (tx) => {
        await lockPlayer(tx, id);
        await new Promise<void>((resolve) => (release = resolve));
      });
      // release is assigned after lockPlayer has returned, so once it is set the row is surely
      // held. Starting the conversion earlier could let it run through without waiting.
      await vi.waitUntil(() => release !== undefined);
      const first = convert(player, 100, "slow");
      await vi.waitUntil(async () => (await waiting()) >= 1, { timeout: 10_000 });
      // Sent only when the first call is known to be waiting, so this one meets a key already
      // taken by a call that has not finished. The count of 2 then shows that both are blocked.
      const copy = convert(player, 100, "slow");
      await vi.waitUntil(async () => (await waiting()) >= 2, { timeout: 10_000 });

      // Ends the holder's transaction. The first call can then get the row and finish, which in
      // turn lets the copy read its reply.
      release();
      await holder;

      expect(reply(await copy)).toEqual(reply(await first));
      expect((await first).statusCode).toBe(200);
      expect(await balances(db, player.username)).toMatchObject({ coins: 0, cash: 100 });
    },
  );

  it("answer a withdrawal's copies with its record and refuse a new request with 409", async () => {
    const { db, demo, settings } = await seeded();
    const before = await balances(db, settings.demoUsername);
    const request = (key: string) =>
      demo.get("requestpayment", { paymentaddress: "me@x.com", note: "N/A" }, keyed(key));

    const first = await request("payout-1");
    expect(listOf(first)).toHaveLength(1);
    expect(reply(await request("payout-1"))).toEqual(reply(first));
    // Same address and note within two minutes, but a call of its own.
    const second = await request("payout-2");

    // The first withdrawal took the cash, so a call under a new key is judged by what is left and
    // refused. Only payout-1 brings the record back.
    expect([second.statusCode, second.body]).toEqual([
      409,
      "You cannot withdraw less than the earning threshold.",
    ]);
    expect(listOf(await demo.get("pendingwithdrawals"))).toHaveLength(1);
    // The balance fell by a single withdrawal of 58,000, although three requests were sent.
    expect(before.cash - (await balances(db, settings.demoUsername)).cash).toBe(58_000);
  });

  it("keep a refusal as the key's reply, even once the request could pass", async () => {
    const { app, db, player } = await holding(50);
    const refused = await convert(player, 100, "early");
    expect([refused.statusCode, refused.body]).toEqual([409, "Not enough diamonds"]);
    await surveyPostback(app, player.username, 100);

    // The player now has 50 + 100 = 150 diamonds, enough for 100, yet the old key still gives its
    // 409. Trying again for real takes a new key, as the last line does.
    expect(reply(await convert(player, 100, "early"))).toEqual(reply(refused));
    expect(await balances(db, player.username)).toMatchObject({ coins: 150, cash: 0 });
    expect((await convert(player, 100, "later")).statusCode).toBe(200);
  });

  it.each([
    ["an empty key", ""],
    ["a key of 101 characters", "k".repeat(101)],
    ["a key with a space", "two words"],
    ["a key with a letter outside ASCII", "clé"],
  ])("refuse %s with 400", async (_, key) => {
    const { db, player } = await holding(100);
    // Taken before the call to show that a malformed key stops the request before the conversion,
    // even though the player has the diamonds for it.
    const before = await state(db, player);
    const response = await convert(player, 100, key);
    expect(response.statusCode).toBe(400);
    expect(response.body).toMatch(/^Bad request: Idempotency-Key/);
    expect(await state(db, player)).toEqual(before);
  });

  it("take the longest key there may be", async () => {
    const { db, player } = await holding(100);
    // Two characters and 98 more make 100, the longest length allowed. ! and ~ are the first and
    // last printable ASCII characters after the space, so both ends of the range are tried.
    const longest = `!~${"x".repeat(98)}`;
    expect((await convert(player, 100, longest)).statusCode).toBe(200);
    expect((await convert(player, 100, longest)).statusCode).toBe(200);
    expect(await balances(db, player.username)).toMatchObject({ coins: 0, cash: 100 });
  });

  it("forget keys after 24 hours, removing old ones a small batch at a time", async () => {
    const start = new Date("2024-03-20T10:00:00Z").getTime();
    // Only Date is faked. Timers keep running, so the store and the requests can still wait for
    // real.
    vi.useFakeTimers({ toFake: ["Date"], now: start });
    const { db, player } = await holding(1000);
    expect((await convert(player, 100, "old")).statusCode).toBe(200);
    const { id } = await balances(db, player.username);
    // More old keys than one removal takes, as a busy day leaves them.
    const bulk = KEY_REMOVAL_BATCH + 10;
    // The rows are written directly, one millisecond apart from start + 1 to start + bulk, as
    // thousands of real conversions are not needed to make old keys.
    await db.transaction(async (tx) => {
      for (let i = 0; i < bulk; i++) {
        await tx.run(
          `INSERT INTO request_keys (player_id, key, fingerprint, status, content_type, body,
             created_at) VALUES (?, ?, 'x', 200, 'text/plain', 'Success', ?)`,
          [id, `bulk-${i}`, start + 1 + i],
        );
      }
    });
    const keys = async () =>
      (
        (await db
          .prepare("SELECT key FROM request_keys WHERE player_id = ? ORDER BY key")
          .all(id)) as { key: string }[]
      ).map((row) => row.key);

    // The newest bulk key dates from start + bulk, so it is now 24 hours and 1 ms old, and every
    // earlier key is older still.
    vi.setSystemTime(start + 24 * 3600_000 + bulk + 1);
    expect((await convert(player, 100, "new")).statusCode).toBe(200);
    // The bulk keys, "old" and "new" make bulk + 2, less one batch. As bulk is the batch plus 10,
    // 12 keys are left.
    expect(await keys()).toHaveLength(bulk + 1 + 1 - KEY_REMOVAL_BATCH);
    // The batch was full, so the next keyed request removes the rest.
    expect((await convert(player, 100, "new")).statusCode).toBe(200);
    expect(await keys()).toEqual(["new"]);
    // 1000 less the conversions under "old" and "new" is 800. The second call with "new" removed
    // old keys but converted nothing.
    expect(await balances(db, player.username)).toMatchObject({ coins: 800 });

    // A day on, an old key names a new call.
    expect((await convert(player, 100, "old")).statusCode).toBe(200);
    // The key "old" has been removed, so it converts another 100: 700 diamonds remain and three
    // conversions have paid 300.
    expect(await balances(db, player.username)).toMatchObject({ coins: 700, cash: 300 });
  });

  it("are let through the CORS preflight of the listed app origins", async () => {
    const { app } = await build({ CORS_ORIGINS: "https://localhost" });
    // A browser asks with OPTIONS before it sends a header of this kind to another origin, and
    // drops the real request if the header is not listed. The username need not exist, as the
    // preflight converts nothing.
    const response = await app.inject({
      method: "OPTIONS",
      url: query("coinstomoney", { username: "x", coins: 1, amount: "0.0001" }),
      headers: {
        origin: "https://localhost",
        "access-control-request-method": "GET",
        "access-control-request-headers": "idempotency-key",
      },
    });
    expect(response.statusCode).toBe(204);
    expect(String(response.headers["access-control-allow-headers"]).split(", ")).toContain(
      "idempotency-key",
    );
  });
});
