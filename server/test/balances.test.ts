/*
 * Checks every way the tests move diamonds and cash: questions, hints, postbacks, challenges,
 * offers, conversions and withdrawals. Most tests send the same request several times at once,
 * then compare the reply codes with the final balance, because a repeat may be answered with
 * success but must not count twice. Balances are read straight from the database, while profile
 * figures are read through the API. Cash is stored in whole units of 0.0001 dollars, so 10,000
 * units show as 1.0.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { PendingWithdrawalsModel, recordsOf } from "../../app/src/core/models/index.ts";
import {
  balances,
  build,
  listOf,
  openDb,
  register,
  seeded,
  surveyPostback,
  type TestDb,
} from "./helpers.ts";

afterEach(() => {
  vi.useRealTimers();
});

/** n identical requests at once, as retries and double taps send them. */
async function burst(n: number, send: () => Promise<{ statusCode: number }>): Promise<number[]> {
  // Array.from starts all n requests before any reply is awaited, so they overlap. Promise.all
  // returns the codes in sending order, not in order of completion.
  const replies = await Promise.all(Array.from({ length: n }, send));
  return replies.map((r) => r.statusCode);
}

/**
 * Seeded questions, challenges and offers with a newly registered player whose balances start at
 * zero, so an expected balance is just the sum of what the test credits.
 */
async function fresh() {
  const { app, settings, db } = await seeded();
  const player = await register(app, "fresh_player");
  return { app, settings, db, player };
}

/**
 * Ordering by id makes the pick repeatable, and returning coins_worth lets the test take its
 * expected credit from the row instead of a fixed number.
 */
async function questionOf(db: TestDb, category = "Animals") {
  return (await db
    .prepare("SELECT id, coins_worth FROM questions WHERE category = ? ORDER BY id LIMIT 1")
    .get(category)) as {
    id: number;
    coins_worth: number;
  };
}

describe("diamonds", () => {
  it("credits a question once however often updatecoins is sent", async () => {
    const { db, player } = await fresh();
    const q = await questionOf(db);
    // All eight get 200 although one credit is made, so a client that repeats the call sees
    // success.
    expect(await burst(8, () => player.get("updatecoins", { questionID: q.id }))).toEqual(
      Array(8).fill(200),
    );
    // A ninth copy after the burst has finished covers a late repeat, which overlapping requests
    // alone would not.
    await player.get("updatecoins", { questionID: q.id });
    expect((await balances(db, player.username)).coins).toBe(q.coins_worth);
    // An answered question is not offered again.
    const ids = listOf(await player.get("loadquestions", { category: "Animals" })).map((r) =>
      Number((r as { QuestionID: unknown }).QuestionID),
    );
    expect(ids).not.toContain(q.id);
    expect(ids.length).toBe(19);
  });

  it("takes 5 diamonds per hint and never goes below zero", async () => {
    const { app, db, player } = await fresh();
    // 12 diamonds pay for two hints, 12 to 7 to 2, and the other two requests find fewer than 5.
    await surveyPostback(app, player.username, 12);
    const codes = await burst(4, () => player.get("deductcoins", { reason: "questionHint" }));
    // Sorted because which two of the overlapping requests succeed is not fixed.
    expect(codes.sort()).toEqual([200, 200, 409, 409]);
    expect((await balances(db, player.username)).coins).toBe(2);
  });

  it("credits a survey only from the service's postback, once per transaction", async () => {
    const { app, db, player } = await fresh();
    // The app's own report answers as before but changes nothing.
    const reports = await Promise.all(
      [40, 40, 25].map((coins) => player.get("dashcoins", { coins })),
    );
    expect(reports.map((r) => [r.statusCode, r.body])).toEqual(Array(3).fill([200, "Success"]));
    expect((await balances(db, player.username)).coins).toBe(0);
    const first = await Promise.all(
      Array.from({ length: 4 }, () => surveyPostback(app, player.username, 40, "survey-a")),
    );
    expect(first.map((r) => [r.statusCode, r.body])).toEqual(Array(4).fill([200, "1"]));
    // A second real completion of the same reward is its own transaction.
    await surveyPostback(app, player.username, 40, "survey-b");
    // Four copies of survey-a give 40 once and survey-b gives another 40, so repeats are told
    // apart by transaction and not by amount.
    expect((await balances(db, player.username)).coins).toBe(80);
  });

  it("credits wall postbacks once per transaction", async () => {
    const { app, settings, db, player } = await fresh();
    const { postbackSignature } = await import("../src/routes/postbacks.ts");
    // The signature is made from the source name, player, transaction and amount with that
    // source's secret, so it fits one postback only. The refusals below each change one of these
    // parts.
    const sig = postbackSignature(
      settings.postbackSecrets.ayet!,
      "ayet",
      player.username,
      "tx-77",
      "300",
    );
    const url = `/api/postback/ayet?user=${player.username}&tx=tx-77&amount=300&sig=${sig}`;
    const replies = await Promise.all(Array.from({ length: 6 }, () => app.inject(url)));
    expect(replies.map((r) => [r.statusCode, r.body])).toEqual(Array(6).fill([200, "1"]));
    expect((await balances(db, player.username)).coins).toBe(300);
    // The transaction is new but the signature still belongs to tx-77, so the request is refused
    // before it can credit anything.
    const forged = await app.inject(url.replace("tx-77", "tx-78"));
    expect(forged.statusCode).toBe(403);
    const wrongWall = await app.inject(url.replace("/ayet?", "/adgate?"));
    expect(wrongWall.statusCode).toBe(403);
    // Correctly signed for a name that does not exist: the request passes the signature check and
    // fails on the player, hence 404 and not 403.
    const unknown = postbackSignature(settings.postbackSecrets.ayet!, "ayet", "ghost", "t", "5");
    expect(
      (await app.inject(`/api/postback/ayet?user=ghost&tx=t&amount=5&sig=${unknown}`)).statusCode,
    ).toBe(404);
    expect((await balances(db, player.username)).coins).toBe(300);
  });
});

describe("a burst of credits in which one fails", () => {
  // The failure comes after the request's first writes: its credit row and balance change.
  const poisonLedger = {
    sqlite: [
      `CREATE TRIGGER poisoned BEFORE INSERT ON diamond_events WHEN NEW.ref = 'poisoned'
       BEGIN SELECT RAISE(ABORT, 'ledger refused'); END`,
    ],
    pg: [
      `CREATE FUNCTION refuse_ledger() RETURNS trigger LANGUAGE plpgsql AS
       $$ BEGIN RAISE EXCEPTION 'ledger refused'; END $$`,
      `CREATE TRIGGER poisoned BEFORE INSERT ON diamond_events FOR EACH ROW
       WHEN (NEW.ref = 'poisoned') EXECUTE FUNCTION refuse_ledger()`,
    ],
  };

  it("answers the others 200 and keeps nothing of the failing one", async () => {
    const { app, db } = await seeded();
    const names = ["burst_a", "burst_b", "burst_c"];
    for (const name of names) await register(app, name);
    // The statements must run in order, since the PostgreSQL trigger names the function created
    // just before it. Both variants refuse only the ledger row whose ref is 'poisoned'.
    for (const sql of poisonLedger[db.dialect]) await db.run(sql);
    const sends = names.flatMap((name) => [1, 2].map((n) => [name, `${name}-${n}`]));
    // The list was a-1, a-2, b-1, b-2, c-1, c-2; inserting at index 3 puts the failing credit
    // between the two good ones of burst_b. The single 500 is therefore expected in fourth place.
    sends.splice(3, 0, ["burst_b", "poisoned"]);
    const replies = await Promise.all(
      sends.map(([name, tx]) => surveyPostback(app, name!, 10, tx)),
    );
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 500, 200, 200, 200]);
    // Two credits of 10 each. For burst_b this also shows that undoing the failed credit left its
    // neighbours for the same player intact.
    for (const name of names) expect((await balances(db, name)).coins).toBe(20);
    // A credit row left behind would make the later re-send look like a repeat, and the player
    // would never get these diamonds.
    expect(
      await db.get("SELECT COUNT(*) AS n FROM postback_credits WHERE tx = 'poisoned'"),
    ).toEqual({ n: 0 });
    // The service sends it again once the fault is gone: credited then, once.
    await db.run("DROP TRIGGER poisoned" + (db.dialect === "pg" ? " ON diamond_events" : ""));
    expect((await surveyPostback(app, "burst_b", 10, "poisoned")).statusCode).toBe(200);
    // 20 from before plus the 10 that failed the first time.
    expect((await balances(db, "burst_b")).coins).toBe(30);
  });
});

describe("challenges and offers", () => {
  it("settles a challenge once and needs the diamonds for a pass", async () => {
    const { app, db, player } = await fresh();
    const c = (await db
      .prepare(
        "SELECT id, required_diamonds AS req, earn_amount AS earn FROM challenges WHERE category_id = 8 ORDER BY id LIMIT 1",
      )
      .get()) as { id: number; req: number; earn: number };
    // Without diamonds the pass is refused, and the refusal does not settle the challenge: the
    // same id succeeds below.
    expect((await player.get("passedchallenge", { challengeID: c.id })).statusCode).toBe(409);
    expect(await balances(db, player.username)).toMatchObject({ coins: 0, cash: 0 });

    // Three more than required, so the balance of 3 at the end proves that the requirement was
    // deducted exactly once.
    await surveyPostback(app, player.username, c.req + 3);
    expect(await burst(6, () => player.get("passedchallenge", { challengeID: c.id }))).toEqual(
      Array(6).fill(200),
    );
    expect(await balances(db, player.username)).toMatchObject({ coins: 3, cash: c.earn });
    // Once passed, the challenge cannot be turned into a loss.
    expect((await player.get("failedchallenge", { challengeID: c.id })).statusCode).toBe(409);

    // Here challengeID carries the category, 8 as in the query above, whereas passedchallenge
    // takes the id of a single challenge under the same key.
    const open = listOf(await player.get("dailychallenges", { challengeID: 8 })).map((r) =>
      Number((r as { ID: unknown }).ID),
    );
    expect(open).not.toContain(c.id);
    const [full] = listOf(await player.get("myfullprofile")) as unknown as {
      noOfChallengesWon: { toString(): string };
    }[];
    expect(full!.noOfChallengesWon.toString()).toBe("1");
  });

  it("records a lost challenge without any balance change", async () => {
    const { app, db, player } = await fresh();
    // Gives the player diamonds to lose, so a deduction on the losing path would show in the final
    // check.
    await surveyPostback(app, player.username, 100);
    const c = (await db
      .prepare("SELECT id FROM challenges WHERE category_id = 7 ORDER BY id LIMIT 1")
      .get()) as { id: number };
    await burst(3, () => player.get("failedchallenge", { challengeID: c.id }));
    // The first outcome stands: after a loss, a pass is refused and pays nothing.
    expect((await player.get("passedchallenge", { challengeID: c.id })).statusCode).toBe(409);
    expect(await balances(db, player.username)).toMatchObject({ coins: 100, cash: 0 });
  });

  it("pays an offer once and only before it ends", async () => {
    const { db, player } = await fresh();
    const offer = (await db
      .prepare("SELECT id, worth, end_date FROM offers ORDER BY end_date LIMIT 1")
      .get()) as { id: number; worth: number; end_date: number };
    expect(
      await burst(5, () => player.get("passedoffertaken", { offerID: String(offer.id) })),
    ).toEqual(Array(5).fill(200));
    expect((await balances(db, player.username)).cash).toBe(offer.worth);
    expect((await player.get("failedoffertaken", { offerID: offer.id })).statusCode).toBe(409);

    const later = (await db
      .prepare("SELECT id FROM offers WHERE id <> ? ORDER BY end_date LIMIT 1")
      .get(offer.id)) as { id: number };
    // Moves the end one second into the past in the database, so the next request meets an offer
    // that has ended but was never taken.
    await db
      .prepare("UPDATE offers SET end_date = ? WHERE id = ?")
      .run(Date.now() - 1000, later.id);
    expect((await player.get("passedoffertaken", { offerID: later.id })).statusCode).toBe(409);
    expect((await balances(db, player.username)).cash).toBe(offer.worth);
    const [basic] = listOf(await player.get("mybasicprofile")) as unknown as {
      offers: { QuestionID: { toString(): string } }[];
    }[];
    // Both the taken offer and the ended one must drop out of the profile's list, for different
    // reasons.
    const listed = basic!.offers.map((o) => Number(o.QuestionID.toString()));
    expect(listed).not.toContain(offer.id);
    expect(listed).not.toContain(later.id);
    expect(listed.length).toBe(2);
  });
});

describe("cash", () => {
  it("converts diamonds at 0.0001 dollars each and refuses other amounts", async () => {
    const { app, db, player } = await fresh();
    await surveyPostback(app, player.username, 10000);
    await surveyPostback(app, player.username, 2345);
    // The exact value 1.2345 is refused while 1.2345000000000002 is accepted below. The amount is
    // expected in the form that floating-point multiplication by 0.0001 gives, as the String call
    // does for 12346, so tidying the number on either side breaks the match.
    expect((await player.get("coinstomoney", { coins: 12345, amount: "1.2345" })).statusCode).toBe(
      400,
    );
    // One diamond more than the player has, with an amount that fits, so the 409 can only be about
    // the balance.
    expect(
      (await player.get("coinstomoney", { coins: 12346, amount: String(12346 * 0.0001) }))
        .statusCode,
    ).toBe(409);
    // Each copy asks for the whole balance. The repeats still get 200, yet only one conversion
    // takes place: 12,345 diamonds become 12,345 units, or 1.2345 dollars.
    const codes = await burst(4, () =>
      player.get("coinstomoney", { coins: 12345, amount: "1.2345000000000002" }),
    );
    expect(codes).toEqual([200, 200, 200, 200]);
    expect(await balances(db, player.username)).toMatchObject({ coins: 0, cash: 12345 });
    const [full] = listOf(await player.get("myfullprofile")) as Record<
      string,
      { toString(): string }
    >[];
    // Compared as text because the form matters: a plain JavaScript number would turn 0.0 into
    // "0".
    expect(full!.earningsToday!.toString()).toBe("1.2345");
    expect(full!.earningsThisMonth!.toString()).toBe("1.2345");
    // Nothing can be withdrawn although the cash is there. This agrees with the time zone test at
    // the end, where the sum withdrawable leaves out the current month's earnings.
    expect(full!.earningsWithdrawable!.toString()).toBe("0.0");
  });

  it("moves the whole withdrawable amount into one request", async () => {
    const { settings, db, demo } = await seeded();
    const before = await balances(db, settings.demoUsername);
    const replies = await Promise.all(
      Array.from({ length: 3 }, () =>
        demo.get("requestpayment", { paymentaddress: "pay me+1@x.com", note: "" }),
      ),
    );
    // The re-sent copies are answered with the request the first one made.
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200]);
    // One distinct body among three replies means that the copies were answered with the same
    // request.
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    const after = await balances(db, settings.demoUsername);
    // 58,000 units are the 5.8 dollars of the single pending request below, so the balance dropped
    // once for three sends.
    expect(before.cash - after.cash).toBe(58_000);
    // The reply goes through the app's own model, so a change of field names or types that the app
    // could not read fails here too.
    const pending = recordsOf(
      listOf(await demo.get("pendingwithdrawals")),
      PendingWithdrawalsModel.fromJson,
      "p",
    );
    expect(pending.map((p) => [p.RequestAmount, p.PaymentAddress])).toEqual([
      [5.8, "pay me+1@x.com"],
    ]);
    const [full] = listOf(await demo.get("myfullprofile")) as Record<
      string,
      { toString(): string }
    >[];
    expect(full!.earningsWithdrawable!.toString()).toBe("0.0");
  });

  it("refuses another request, and a copy sent after the retry time, once the sum is taken", async () => {
    // The clock is set before seeded() runs, so the seeded data and the requests share one
    // timeline.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-20T10:00:00Z") });
    const { demo } = await seeded();
    const send = (note: string) => demo.get("requestpayment", { paymentaddress: "me@x.com", note });
    expect((await send("N/A")).statusCode).toBe(200);
    // A different note makes this a new request and not a copy, and the withdrawable sum is
    // already gone.
    expect((await send("again")).statusCode).toBe(409);
    // 60 seconds after the first request an identical one still counts as its copy and gets 200;
    // at 121 seconds it is treated as new and gets 409.
    vi.setSystemTime(new Date("2024-03-20T10:01:00Z"));
    expect((await send("N/A")).statusCode).toBe(200);
    vi.setSystemTime(new Date("2024-03-20T10:02:01Z"));
    expect((await send("N/A")).statusCode).toBe(409);
    expect(listOf(await demo.get("pendingwithdrawals"))).toHaveLength(1);
  });

  it.each([
    ["below the threshold", "fresh", "me@x.com"],
    ["without an address", "demo", "  "],
  ])("refuses a withdrawal %s", async (_name, who, address) => {
    // The new player has no cash to withdraw. The demo player has some, so there the refusal comes
    // from the address, which holds only blanks.
    const { app, db, demo } = await seeded();
    const player = who === "demo" ? demo : await register(app, "poor_player");
    const before = await balances(db, player.username);
    const response = await player.get("requestpayment", { paymentaddress: address, note: "N/A" });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(await balances(db, player.username)).toEqual(before);
  });
});

describe("earnings by the server's time zone", () => {
  it("splits days and months in TIME_ZONE", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-03-01T03:30:00Z") });
    const { app, settings } = await build({ TIME_ZONE: "America/New_York" });
    const db = await openDb(settings);
    const player = await register(app, "zone_player");
    const id = (await balances(db, player.username)).id;
    // Writes the dated event and raises the balance by the same amount, as the profile's figures
    // need both to agree. Date.parse reads the trailing Z as UTC, so the New York day has to be
    // worked out by the server.
    const credit = async (iso: string, units: number) => {
      await db
        .prepare(
          "INSERT INTO cash_events (player_id, amount, kind, created_at) VALUES (?, ?, 'bonus', ?)",
        )
        .run(id, units, Date.parse(iso));
      await db.prepare("UPDATE players SET cash = cash + ? WHERE id = ?").run(units, id);
    };
    // In New York it is still 29 February, 22:30.
    await credit("2024-03-01T01:00:00Z", 10_000); // 29 Feb 20:00 local: today, this month
    await credit("2024-02-29T04:00:00Z", 20_000); // 28 Feb 23:00 local: yesterday, this month
    await credit("2024-01-31T12:00:00Z", 40_000); // last month
    await credit("2023-12-31T12:00:00Z", 80_000); // before that
    const [full] = listOf(await player.get("myfullprofile")) as Record<
      string,
      { toString(): string }
    >[];
    // The month figures prove the zone. Counted in UTC it would already be March: this month would
    // be 1.0 and last month 2.0, while today and yesterday would look the same. In New York this
    // month is 1 + 2, last month 4 and the total 15; the 12.0 withdrawable equals 4 + 8,
    // everything before the current month.
    expect({
      today: full!.earningsToday!.toString(),
      yesterday: full!.earningsYesterday!.toString(),
      thisMonth: full!.earningsThisMonth!.toString(),
      lastMonth: full!.earningsLastMonth!.toString(),
      withdrawable: full!.earningsWithdrawable!.toString(),
      all: full!.earningsAll!.toString(),
    }).toEqual({
      today: "1.0",
      yesterday: "2.0",
      thisMonth: "3.0",
      lastMonth: "4.0",
      withdrawable: "12.0",
      all: "15.0",
    });
  });
});
