/*
 * Puts control characters into text inputs of the API and expects a 400 that leaves the store as
 * it was. A `Send` takes a seeded server and one value and resolves to the reply; `get` and
 * `survey` build such functions, and the `fields` table pairs them with labels. The first test
 * runs a table entry on a freshly seeded server and compares `snapshot` results from before and
 * after. The second covers values in which line breaks and tabs stay legal.
 */
import type { LightMyRequestResponse } from "fastify";
import { describe, expect, it } from "vitest";

import { postbackSignature } from "../src/domain/postbackSources.ts";
import { form, postForm, query, seeded, TEST_POSTBACK_SECRETS, type TestDb } from "./helpers.ts";

const registration = {
  username: "fresh_player",
  password: "secret-pass",
  fullname: "Fresh Player",
  phoneno: "fresh@example.com",
  pictureurl: "https://images.example/p.png",
  country: "Ghana",
  countryflag: "https://flags.example/gh.png",
  source: "manual",
};

type Seeded = Awaited<ReturnType<typeof seeded>>;
type Send = (s: Seeded, value: string) => Promise<LightMyRequestResponse>;

/**
 * `[field]: value` is spread last, so it wins over the username or a fixed value of the same name.
 * The demo player's cookie keeps a missing sign-in from being the cause of the refusal.
 */
function get(path: string, values: Record<string, string>, field: string): Send {
  return ({ app, demo }, value) =>
    app.inject({
      url: query(path, { username: demo.username, ...values, [field]: value }),
      headers: { cookie: demo.cookie },
    });
}

/**
 * The signature is computed after the override and so covers the control character; a signature
 * made from the original values would get the request refused for the wrong reason.
 */
function survey(field: "user" | "tx"): Send {
  return ({ app }, value) => {
    const values = { user: "demo_player", tx: "t-1", amount: "5", [field]: value };
    const sig = postbackSignature(
      TEST_POSTBACK_SECRETS.POSTBACK_SECRET_SURVEY,
      "survey",
      values.user,
      values.tx,
      values.amount,
    );
    return app.inject(`/api/postback/survey?${new URLSearchParams({ ...values, sig })}`);
  };
}

// Every text a caller can send, each with a control character in it.
const fields: [name: string, send: Send][] = [
  [
    "login username",
    ({ app }, v) => postForm(app, "/api/login", form({ username: v, password: "x" })),
  ],
  [
    "login password",
    ({ app }, v) => postForm(app, "/api/login", form({ username: "demo_player", password: v })),
  ],
  ...Object.keys(registration)
    .filter((key) => key !== "source")
    .map((key): [string, Send] => [
      `registration ${key}`,
      ({ app }, v) =>
        postForm(
          app,
          "/api/register",
          form({ ...registration, [key]: `${registration[key as keyof typeof registration]}${v}` }),
        ),
    ]),
  ["profile name", get("updateprofile", {}, "fullname")],
  ["profile payment details", get("updateprofile", {}, "paymentAddress")],
  ["withdrawal address", get("requestpayment", {}, "paymentaddress")],
  ["withdrawal note", get("requestpayment", { paymentaddress: "a@b.c" }, "note")],
  ["country", get("updateusercountry", { flagUrl: "https://f.example/gh.png" }, "country")],
  ["flag address", get("updateusercountry", { country: "Ghana" }, "flagUrl")],
  ["followed player", get("followuser", {}, "friendUsername")],
  [
    "viewed player",
    ({ app, demo }, v) =>
      app.inject({
        url: query("friendsprofile", { myUsername: demo.username, friendUsername: v }),
        headers: { cookie: demo.cookie },
      }),
  ],
  ["postback user", survey("user")],
  ["postback transaction", survey("tx")],
  ["flag to convert", get("svgtopng", {}, "fileUrl")],
];

/**
 * Ordering by id keeps the comparison stable. Withdrawals and follows are only counted, so an
 * added row shows but an edited one does not.
 */
async function snapshot(db: TestDb) {
  return {
    players: await db
      .prepare(
        "SELECT username, fullname, payment_address, country, country_flag, coins FROM players ORDER BY id",
      )
      .all(),
    withdrawals: await db.prepare("SELECT COUNT(*) AS n FROM withdrawals").get(),
    follows: await db.prepare("SELECT COUNT(*) AS n FROM follows").get(),
  };
}

describe("control characters in text values", () => {
  it.each(fields)("are refused in the %s with 400, changing nothing", async (_name, send) => {
    const s = await seeded();
    const before = await snapshot(s.db);
    for (const control of ["\u0000", "\u0001", "\u001b", "\u007f", "a\u0000b"]) {
      const reply = await send(s, control);
      expect([reply.statusCode, reply.body], JSON.stringify(control)).toEqual([
        400,
        expect.stringMatching(/holds characters that are not allowed$/),
      ]);
    }
    expect(await snapshot(s.db)).toEqual(before);
  });

  it("keep line breaks and tabs in payment details and the withdrawal note only", async () => {
    const s = await seeded();
    const details = "Ama Mensah\n\tMTN 024 000 0000\r\nAccra";
    const profile = await get("updateprofile", {}, "paymentAddress")(s, details);
    // The profile reply carries the payment details under `PhoneNumber`.
    expect(profile.json()).toEqual([expect.objectContaining({ PhoneNumber: details })]);
    const name = await get("updateprofile", {}, "fullname")(s, "Ama\nMensah");
    expect(name.statusCode).toBe(400);
    const registered = await postForm(
      s.app,
      "/api/register",
      form({ ...registration, phoneno: details }),
    );
    expect(registered.body).toBe("done");
  });
});
