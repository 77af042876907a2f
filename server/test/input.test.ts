/*
 * Sends the API values it must turn away and checks for a short plain-text error that leaves the
 * player as before. Each row of `bad` runs as the demo player on a newly seeded app, with balances
 * and three profile columns read before and after the request. Two further tests show that awkward
 * characters arrive intact and that an unknown path answers 404.
 */
import { describe, expect, it } from "vitest";

import { balances, query, seeded } from "./helpers.ts";

/**
 * Refused as a name, a payment address and a note, so raising one of those limits to 1001 or more
 * would break its row.
 */
const long = "x".repeat(1001);

// [endpoint, query values besides the identity, expected status]
const bad: [string, Record<string, string>, number][] = [
  ["loadquestions", {}, 400],
  ["loadquestions", { category: "Cooking" }, 400],
  ["updatecoins", {}, 400],
  ["updatecoins", { questionID: "1.5" }, 400],
  ["updatecoins", { questionID: "-3" }, 400],
  ["updatecoins", { questionID: "99999" }, 404],
  ["updatecoins", { questionID: "12345678901234567890" }, 400],
  ["deductcoins", { reason: "fun" }, 400],
  ["passedchallenge", { challengeID: "abc" }, 400],
  ["passedchallenge", { challengeID: "999999" }, 404],
  ["failedchallenge", {}, 400],
  ["passedoffertaken", { offerID: "" }, 400],
  ["failedoffertaken", { offerID: "424242" }, 404],
  ["dailychallenges", { challengeID: "3" }, 400],
  ["dailychallenges", { challengeID: "x" }, 400],
  ["followers", { skipIndex: "-1" }, 400],
  ["following", {}, 400],
  ["searchusers", { skipIndex: "1e3" }, 400],
  ["loadtopusers", { skipIndex: "" }, 400],
  ["followuser", { friendUsername: "nobody_at_all" }, 404],
  ["followuser", { friendUsername: "demo_player" }, 400],
  ["followuser", {}, 400],
  ["updateprofile", { fullname: long }, 400],
  ["updateprofile", { paymentAddress: long }, 400],
  ["requestpayment", {}, 400],
  ["requestpayment", { paymentaddress: "a@b.c", note: long }, 400],
  ["coinstomoney", { coins: "0", amount: "0.0" }, 400],
  ["coinstomoney", { coins: "-5", amount: "-0.0005" }, 400],
  ["coinstomoney", { coins: "10" }, 400],
  ["coinstomoney", { coins: "10", amount: "lots" }, 400],
  ["coinstomoney", { coins: "100000000", amount: "10000.0" }, 409],
  ["dashcoins", { coins: "0" }, 400],
  ["dashcoins", { coins: "2.5" }, 400],
  ["dashcoins", { coins: "1234567890" }, 400],
  ["updatemynotifications", { notificationID: "1" }, 404],
  ["updatemynotifications", { notificationID: "n" }, 400],
  ["updateusercountry", { country: "Ghana" }, 400],
  ["updateusercountry", { country: "Ghana", flagUrl: "file:///etc/passwd" }, 400],
  ["updateusercountry", { country: "", flagUrl: "https://x.example/f.png" }, 400],
  ["setoffline", { state: "0" }, 400],
  ["svgtopng", {}, 400],
];

describe("bad input", () => {
  // The `questionID` rows show how the statuses divide: "1.5", "-3" and a 20-digit number are not
  // usable ids and give 400, while "99999" is well formed but finds nothing and gives 404.
  it.each(bad)("%s with %o answers %i and changes nothing", async (path, values, status) => {
    const { app, db, demo, settings } = await seeded();
    const before = await balances(db, settings.demoUsername);
    // One statement, run before and after by id, covers the columns that the `updateprofile` and
    // `updateusercountry` rows try to change.
    const profile = db.prepare(
      "SELECT fullname, payment_address, country FROM players WHERE id = ?",
    );
    const stateBefore = await profile.get(before.id);
    const response = await app.inject({
      url: query(path, { username: demo.username, ...values }),
      headers: { cookie: demo.cookie },
    });
    expect(response.statusCode, response.body).toBe(status);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    // The bound catches a stack trace, and also a reply that echoes the 1001-character value back.
    expect(response.body.length).toBeLessThan(200);
    // `balances` compares coins and cash with their ledgers again here, so an event written
    // without its balance change fails too.
    expect(await balances(db, settings.demoUsername)).toEqual(before);
    expect(await profile.get(before.id)).toEqual(stateBefore);
  });

  it("decodes values as the app encodes them and keeps an untouched field", async () => {
    const { demo } = await seeded();
    // The name contains +, &, = , % and #, which have a meaning in a URL; `query` sends the plus
    // as %2B, so it must not come back as a space. The address is sent empty and the phone number
    // not at all, yet the reply must still carry the stored contact.
    const reply = await demo.get("updateprofile", {
      fullname: "Ama + Kojo & Co = 100% #1",
      paymentAddress: "",
    });
    expect(reply.json()).toEqual([
      { Fullname: "Ama + Kojo & Co = 100% #1", PhoneNumber: "demo.player@example.com" },
    ]);
  });

  it("answers unknown paths under /api with 404", async () => {
    const { app, demo } = await seeded();
    // Differs from a real endpoint just by its capital Q. `loadquestions` without a category
    // answers 400 in the table above, so a 404 here shows that paths are matched by case.
    const response = await app.inject({
      url: "/api/loadQuestions?username=demo_player",
      headers: { cookie: demo.cookie },
    });
    expect(response.statusCode).toBe(404);
  });
});
