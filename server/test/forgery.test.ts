import { describe, expect, it } from "vitest";

import { balances, query, seeded, type TestDb } from "./helpers.ts";

// What Chromium sends for each way a page can reach an address.
const browserLoads = {
  image: { "sec-fetch-dest": "image", "sec-fetch-mode": "no-cors", "sec-fetch-site": "same-site" },
  frame: {
    "sec-fetch-dest": "iframe",
    "sec-fetch-mode": "navigate",
    "sec-fetch-site": "cross-site",
  },
  page: { "sec-fetch-dest": "document", "sec-fetch-mode": "navigate", "sec-fetch-site": "none" },
  "no-cors fetch": { "sec-fetch-dest": "empty", "sec-fetch-mode": "no-cors" },
  "old nested frame": { "sec-fetch-mode": "nested-navigate" },
};

async function state(db: TestDb, username: string) {
  return {
    address: await db
      .prepare("SELECT payment_address FROM players WHERE username = ?")
      .get(username),
    withdrawals: await db.prepare("SELECT COUNT(*) AS n FROM withdrawals").get(),
    coins: (await balances(db, username)).coins,
  };
}

function attacks(username: string): string[] {
  return [
    query("updateprofile", { username, paymentAddress: "thief@example.com" }),
    query("requestpayment", { username, paymentaddress: "thief@example.com" }),
    query("deductcoins", { username }),
  ];
}

describe("API addresses a browser loads as pictures, frames or pages", () => {
  it.each(Object.entries(browserLoads))(
    "refuses a %s load carrying the victim's cookie and changes nothing",
    async (_kind, headers) => {
      const { app, demo, db } = await seeded();
      const before = await state(db, demo.username);
      for (const url of attacks(demo.username)) {
        const reply = await app.inject({ url, headers: { cookie: demo.cookie, ...headers } });
        expect(reply.statusCode, url).toBe(403);
      }
      expect(await state(db, demo.username)).toEqual(before);
    },
  );

  it("never runs a changing handler for HEAD", async () => {
    const { app, demo, db } = await seeded();
    const before = await state(db, demo.username);
    for (const url of attacks(demo.username)) {
      const reply = await app.inject({ method: "HEAD", url, headers: { cookie: demo.cookie } });
      expect(reply.statusCode, url).toBe(405);
    }
    expect(await state(db, demo.username)).toEqual(before);
  });

  it.each([
    ["the app's fetch", { "sec-fetch-dest": "empty", "sec-fetch-mode": "cors" }],
    ["a same-origin fetch", { "sec-fetch-dest": "empty", "sec-fetch-mode": "same-origin" }],
    ["a caller without fetch metadata", {}],
  ])("lets %s through", async (_kind, headers) => {
    const { app, demo, db } = await seeded();
    const reply = await app.inject({
      url: attacks(demo.username)[0]!,
      headers: { cookie: demo.cookie, ...headers },
    });
    expect(reply.statusCode).toBe(200);
    expect((await state(db, demo.username)).address).toEqual({
      payment_address: "thief@example.com",
    });
  });
});
