/*
 * Checks which requests carrying a signed-in player's cookie the API accepts, judged by fetch
 * metadata, Origin and HTTP method. `attacks` builds three state-changing URLs, `expectRefused`
 * sends them in turn and wants 403, and `state` is read before and after to show that a refusal
 * left the database as it was. The accepting cases send the first of those URLs and look for the
 * new payment address in the player's row. Each case builds its own app and database, through
 * `seeded` or, where settings matter, `seededWith`, so one case's changes can't reach the next.
 */
import { describe, expect, it } from "vitest";

import { balances, build, login, query, seeded, openDb, type TestDb } from "./helpers.ts";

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

/**
 * Snapshot for comparing with `toEqual`. The withdrawal count covers the whole table, which works
 * because each test has its own database. `balances` also asserts that coins and cash equal their
 * ledger sums, so taking a snapshot fails by itself on a half-written change.
 */
async function state(db: TestDb, username: string) {
  return {
    address: await db
      .prepare("SELECT payment_address FROM players WHERE username = ?")
      .get(username),
    withdrawals: await db.prepare("SELECT COUNT(*) AS n FROM withdrawals").get(),
    coins: (await balances(db, username)).coins,
  };
}

/**
 * The order matters: the accepting tests take index 0, the profile update, because they read its
 * effect back from `payment_address`. Put new URLs after it.
 */
function attacks(username: string): string[] {
  return [
    query("updateprofile", { username, paymentAddress: "thief@example.com" }),
    query("requestpayment", { username, paymentaddress: "thief@example.com" }),
    query("deductcoins", { username }),
  ];
}

/** Sends every attack with the victim's cookie and these headers; each must get 403. */
async function expectRefused(
  app: Awaited<ReturnType<typeof seeded>>["app"],
  cookie: string,
  username: string,
  headers: Record<string, string>,
): Promise<void> {
  // The URL is passed as the assertion message, so a failure names the request that got through.
  for (const url of attacks(username)) {
    const reply = await app.inject({ url, headers: { cookie, ...headers } });
    expect(reply.statusCode, url).toBe(403);
  }
}

describe("API addresses a browser loads as pictures, frames or pages", () => {
  it.each(Object.entries(browserLoads))(
    "refuses a %s load carrying the victim's cookie and changes nothing",
    async (_kind, headers) => {
      const { app, demo, db } = await seeded();
      const before = await state(db, demo.username);
      await expectRefused(app, demo.cookie, demo.username, headers);
      // A 403 alone would not show whether the handler ran before the refusal; the equal snapshots
      // do.
      expect(await state(db, demo.username)).toEqual(before);
    },
  );

  it("never runs a changing handler for HEAD", async () => {
    const { app, demo, db } = await seeded();
    const before = await state(db, demo.username);
    // Fastify can serve HEAD by running the GET handler and dropping the body, which would still
    // change data. No fetch metadata is sent here, and a GET without it is let through in the test
    // below, so the 405 must come from the method.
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
    // A 200 could come from a handler that did nothing, so the stored address is read back as
    // well.
    expect(reply.statusCode).toBe(200);
    expect((await state(db, demo.username)).address).toEqual({
      payment_address: "thief@example.com",
    });
  });
});

// inject() reaches the app as http://localhost:80, so its own origin is http://localhost.
const script = { "sec-fetch-dest": "empty", "sec-fetch-mode": "cors" };
/**
 * The entries built on `script` use a dest and mode that pass in the tests above, so their refusal
 * has to come from `sec-fetch-site` or `origin`. The subdomain entry has no Origin and the old
 * browser has no metadata, so either signal must be enough alone. Browsers send the text "null" as
 * Origin for a sandboxed frame. The last entry is accepted further down once CORS_ORIGINS lists
 * it.
 */
const otherPages = {
  "another port of the host": {
    ...script,
    "sec-fetch-site": "same-site",
    origin: "http://localhost:8081",
  },
  "a subdomain, without Origin": { ...script, "sec-fetch-site": "same-site" },
  "another site": { ...script, "sec-fetch-site": "cross-site", origin: "https://evil.example" },
  "an old browser on another site": { origin: "https://evil.example" },
  "a sandboxed frame": { ...script, "sec-fetch-site": "cross-site", origin: "null" },
  "the web view's origin, unlisted": {
    ...script,
    "sec-fetch-site": "cross-site",
    origin: "https://localhost",
  },
};

/**
 * Does what `seeded` does, with extra settings. `env` is spread after SEED, so a case could
 * override that too. The login has to follow `build`, since seeding creates the demo account.
 */
async function seededWith(env: NodeJS.ProcessEnv) {
  const built = await build({ SEED: "1", ...env });
  const demo = await login(built.app, built.settings.demoUsername, built.settings.demoPassword);
  return { ...built, demo, db: await openDb(built.settings) };
}

describe("API requests from pages other than the app's", () => {
  it.each(Object.entries(otherPages))(
    "are refused from %s with the victim's cookie, changing nothing",
    async (_kind, headers) => {
      const { app, demo, db } = await seeded();
      const before = await state(db, demo.username);
      await expectRefused(app, demo.cookie, demo.username, headers);
      // A plain HTML form on another page can post this content type without a CORS preflight, so
      // the server itself has to refuse the sign-in.
      const signIn = await app.inject({
        method: "POST",
        url: "/api/login",
        payload: "username=demo_player&password=fernwise-demo",
        headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      });
      expect(signIn.statusCode).toBe(403);
      // A refusal that still set a cookie would let another page sign the browser in to an account
      // of its choosing.
      expect(signIn.headers["set-cookie"]).toBeUndefined();
      expect(await state(db, demo.username)).toEqual(before);
    },
  );

  // Rows are name, settings for `seededWith`, and request headers. The public address passes
  // although the injected Host is localhost, and the listed origin passes although its
  // `sec-fetch-site` is cross-site, so a listing outweighs that header. The native row has neither
  // metadata nor Origin and still has to work.
  it.each([
    ["the app's own page", {}, { ...script, "sec-fetch-site": "same-origin" }],
    [
      "the app's own page, with Origin",
      {},
      { ...script, "sec-fetch-site": "same-origin", origin: "http://localhost" },
    ],
    [
      "the public address",
      { PUBLIC_URL: "https://play.fernwise.example" },
      { ...script, "sec-fetch-site": "same-origin", origin: "https://play.fernwise.example" },
    ],
    [
      "a listed app origin",
      { CORS_ORIGINS: "https://localhost" },
      { ...script, "sec-fetch-site": "cross-site", origin: "https://localhost" },
    ],
    // The Android shell's GETs pass its web view's request headers on to the native request.
    [
      "the Android shell's web view",
      {},
      { ...script, "sec-fetch-site": "same-origin", "x-requested-with": "com.fernwise.app" },
    ],
    [
      "the Android shell's native requests",
      {},
      { "user-agent": "Mozilla/5.0 (Linux; Android 14; wv)" },
    ],
  ])("are taken from %s", async (_kind, env, headers) => {
    const { app, demo, db } = await seededWith(env);
    const reply = await app.inject({
      url: attacks(demo.username)[0]!,
      headers: { cookie: demo.cookie, ...headers },
    });
    expect(reply.statusCode).toBe(200);
    expect((await state(db, demo.username)).address).toEqual({
      payment_address: "thief@example.com",
    });
  });

  it("take the public address's origin, not the Host header's, once it is set", async () => {
    const { app, demo } = await seededWith({ PUBLIC_URL: "https://play.fernwise.example" });
    const reply = await app.inject({
      url: attacks(demo.username)[0]!,
      headers: {
        cookie: demo.cookie,
        ...script,
        "sec-fetch-site": "same-origin",
        origin: "http://localhost",
      },
    });
    expect(reply.statusCode).toBe(403);
  });
});
