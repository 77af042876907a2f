/*
 * Exercises account creation, sign-in and the session check by sending requests to an app made by
 * build() in each test. Replies are compared by status and, where it matters, by exact body, and
 * the refusal tests that could change stored data read the database afterwards to show that it did
 * not. Tests that depend on time replace Date alone and move it by hand, and the hook after each
 * test puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { balances, build, form, login, openDb, postForm, query, register } from "./helpers.ts";

// The hook also runs after a test that failed midway, so a replaced Date cannot carry over into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("registration and sign-in", () => {
  it("registers with the exact reply texts and a strict session cookie", async () => {
    const { app, settings } = await build();
    const created = await postForm(
      app,
      "/api/register",
      form({
        username: "Ama Mensah+1",
        password: "p&ss word#",
        fullname: "Ama",
        phoneno: null,
        pictureurl: "https://images.example/a.jpg",
        country: "na",
        countryflag: "na",
        source: "manual",
      }),
    );
    expect(created.statusCode).toBe(200);
    expect(created.body).toBe("done");
    const cookie = String(created.headers["set-cookie"]);
    // The match is anchored at the start and wants a semicolon right after 43 characters, so a
    // shorter, longer or padded token fails.
    expect(cookie).toMatch(/^fw_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).not.toMatch(/Secure/);

    // The bare key means no payment address at all; the password is not stored in the clear.
    const row = (await (
      await openDb(settings)
    )
      .prepare("SELECT payment_address, password_hash FROM players WHERE username = ?")
      .get("Ama Mensah+1")) as { payment_address: string | null; password_hash: string };
    expect(row.payment_address).toBeNull();
    // The prefix shows which scheme made the stored value; the next check would catch a value that
    // carries the password behind that prefix.
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain("p&ss");

    // The same name in lower case counts as taken, so names collide whatever their letter case.
    // The other fields are acceptable, which leaves the name as the cause of the 409.
    const taken = await postForm(
      app,
      "/api/register",
      form({ username: "ama mensah+1", password: "another1", fullname: "Ama", source: "manual" }),
    );
    expect(taken.statusCode).toBe(409);
    expect(taken.body).not.toBe("done");
  });

  it("signs in with the canonical username and refuses with the exact text", async () => {
    const { app } = await build();
    await register(app, "KofiBoat");
    // The name is typed in lower case, yet the session belongs to the spelling given at
    // registration. Later calls rely on that spelling, as the profile request below does.
    const player = await login(app, "kofiboat", "secret-pass");
    expect(player.username).toBe("KofiBoat");
    expect((await player.get("mybasicprofile")).statusCode).toBe(200);

    // A wrong password, an unknown name and empty fields get one identical reply, so it does not
    // reveal whether a name exists. The status is 200 even here, so a client has to read the body
    // to tell a refusal.
    for (const pair of [
      { username: "KofiBoat", password: "wrong-pass" },
      { username: "nobody-here", password: "secret-pass" },
      { username: "", password: "" },
    ]) {
      const refused = await postForm(app, "/api/login", form(pair));
      expect(refused.statusCode).toBe(200);
      expect(refused.body).toBe("Invalid Credentials Supplied");
      expect(refused.headers["set-cookie"]).toBeUndefined();
    }
  });

  // Each row overrides one field of an otherwise valid body, so the refusal comes from that field.
  // Lengths are tried from the refused side: 4 and 26 characters for a username, 2 for a full name
  // (the 3 of "Ama" register above) and 5 for a password.
  it.each([
    ["no username", { username: null }],
    ["a short username", { username: "abcd" }],
    ["a long username", { username: "a".repeat(26) }],
    ["a short full name", { fullname: "Al" }],
    ["no full name", { fullname: null }],
    ["a short password", { password: "12345" }],
    ["a picture that is no web address", { pictureurl: "javascript:alert(1)" }],
    ["an unknown source", { source: "robot" }],
  ])("refuses registration with %s", async (_name, change) => {
    const { app, settings } = await build();
    const response = await postForm(
      app,
      "/api/register",
      form({
        username: "valid_user",
        password: "secret-pass",
        fullname: "Valid User",
        phoneno: "x@y.z",
        pictureurl: "https://i.example/a.png",
        country: "na",
        countryflag: "na",
        source: "manual",
        ...change,
      }),
    );
    // The exact 4xx code is left open, but a 5xx fails the test, because an error inside the
    // server is not a refusal.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(response.body).not.toBe("done");
    // An empty table shows that the fields are checked before any player row is kept.
    const count = (await (
      await openDb(settings)
    )
      .prepare("SELECT COUNT(*) AS n FROM players")
      .get()) as {
      n: number;
    };
    expect(count.n).toBe(0);
  });

  // Two characters and a missing full name are both refused for a manual sign-up in the table
  // above; the source "social" lifts both rules.
  it("lets a social sign-up use any nickname with a long enough password", async () => {
    const { app } = await build();
    await register(app, "kw", { fullname: null, source: "social" });
  });

  it("limits failed sign-ins per username until the window passes", async () => {
    const { app } = await build();
    await register(app, "limited_user");
    // Only Date is replaced, so real timers keep working for the requests in flight. The clock
    // also stands still from here, which puts all ten failures inside one window.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (let i = 0; i < 10; i++) {
      const r = await postForm(
        app,
        "/api/login",
        form({ username: "limited_user", password: "nope" }),
      );
      expect(r.body).toBe("Invalid Credentials Supplied");
    }
    // The eleventh attempt carries the right password and still gets 429, so the block holds
    // whatever password is sent.
    const blocked = await postForm(
      app,
      "/api/login",
      form({ username: "limited_user", password: "secret-pass" }),
    );
    expect(blocked.statusCode).toBe(429);
    // Advancing the fake timers moves the replaced Date too. After 900,000 ms the same request
    // that was blocked must sign in.
    vi.advanceTimersByTime(15 * 60 * 1000);
    const again = await postForm(
      app,
      "/api/login",
      form({ username: "limited_user", password: "secret-pass" }),
    );
    expect(again.body).toBe("limited_user");
  });
});

describe("the session check", () => {
  // Paths with the values that would make each change; the test adds the victim's username. A new
  // call that changes a player's data belongs in this list, and the snapshot below must then cover
  // what it writes.
  const mutations: [string, Record<string, string | number>][] = [
    ["updatecoins", { questionID: 1 }],
    ["dashcoins", { coins: 50 }],
    ["deductcoins", { reason: "questionHint" }],
    ["coinstomoney", { coins: 100, amount: "0.01" }],
    ["requestpayment", { paymentaddress: "me@x.com", note: "N/A" }],
    ["updateprofile", { fullname: "Changed Name", paymentAddress: "changed@x.com" }],
    ["followuser", { friendUsername: "ama_mensah" }],
  ];

  it.each(mutations)(
    "refuses %s without a cookie or as someone else, changing nothing",
    async (path, values) => {
      const { app, settings } = await build({ SEED: "1" });
      const db = await openDb(settings);
      const intruder = await register(app, "intruder1");
      const victim = settings.demoUsername;
      const before = await balances(db, victim);
      // Covers what balances() is not asked about: name, payment address, and the number of
      // withdrawals and follows. It is a function because the same query has to run before and
      // after the requests.
      const snapshot = () =>
        db
          .prepare(
            `SELECT p.fullname, p.payment_address,
             (SELECT COUNT(*) FROM withdrawals w WHERE w.player_id = p.id) AS w,
             (SELECT COUNT(*) FROM follows f WHERE f.follower_id = p.id) AS f
           FROM players p WHERE username = ?`,
          )
          .get(victim);
      const stateBefore = await snapshot();
      const url = query(path, { username: victim, ...values });
      // No session, a valid session of another player, and a cookie value that belongs to no
      // session. All three get 401, so being signed in as the wrong player is answered like not
      // being signed in.
      for (const headers of [{}, { cookie: intruder.cookie }, { cookie: "fw_session=forged" }]) {
        const response = await app.inject({ url, headers });
        expect(response.statusCode).toBe(401);
      }
      // One comparison after the loop is enough, since a change made by any of the three requests
      // would still show here.
      expect(await balances(db, victim)).toEqual(before);
      expect(await snapshot()).toEqual(stateBefore);
    },
  );

  // The key that names the caller differs by path: myusername, myUsername or username. With
  // another player's name under it, the intruder's own valid cookie must not help. svgtopng names
  // no player, so its request gets past the 401 and ends in a 403 instead.
  it.each([
    ["followauser", { myusername: "demo_player", friendusername: "ama_mensah" }],
    ["friendsprofile", { myUsername: "demo_player", friendUsername: "ama_mensah" }],
    ["mybasicprofile", { username: "demo_player" }],
    ["svgtopng", { fileUrl: "http://127.0.0.1:9/x.svg" }],
  ])("reads the identity of %s from its own key", async (path, values) => {
    const { app } = await build({ SEED: "1" });
    const intruder = await register(app, "intruder2");
    const response = await app.inject({
      url: query(path, values),
      headers: { cookie: intruder.cookie },
    });
    expect(response.statusCode).toBe(path === "svgtopng" ? 403 : 401);
  });

  it("takes the profile upload's identity from its username header", async () => {
    const { app } = await build({ SEED: "1" });
    const intruder = await register(app, "intruder3");
    // The payload stops right after a boundary and holds no file, so the 401 has to come from the
    // header and cookie alone.
    const response = await app.inject({
      method: "POST",
      url: "/api/uploadProfilephoto",
      headers: {
        cookie: intruder.cookie,
        username: "demo_player",
        "content-type": "multipart/form-data; boundary=x",
      },
      payload: "--x--\r\n",
    });
    expect(response.statusCode).toBe(401);
  });

  it("keeps health, login, register, newupload and postbacks open", async () => {
    const { app } = await build();
    expect((await app.inject("/api/health")).statusCode).toBe(200);
    expect(
      (await postForm(app, "/api/login", form({ username: "x", password: "y" }))).statusCode,
    ).toBe(200);
    expect((await app.inject({ method: "POST", url: "/api/newupload" })).statusCode).not.toBe(401);
    // A 403 instead of a 401 shows that the request passed the session check and was turned down
    // by the postback's own rules.
    expect(
      (await app.inject("/api/postback/adgate?user=x&tx=1&amount=5&sig=" + "0".repeat(64)))
        .statusCode,
    ).toBe(403);
  });

  it("marks a player online on any request and offline five minutes later", async () => {
    const { app, settings } = await build({ SEED: "1" });
    vi.useFakeTimers({ toFake: ["Date"] });
    const demo = await login(app, settings.demoUsername, settings.demoPassword);
    const other = await register(app, "watcher_1");
    // A second player does the looking, because a request by the demo player would itself mark
    // that player online.
    const mark = async () => {
      const row = (await other.get("searchusers", { skipIndex: 20 })).json() as {
        Username: string;
        OnlineStatus: string;
      }[];
      return row.find((r) => r.Username === demo.username)?.OnlineStatus;
    };
    await demo.get("mybasicprofile");
    expect(await mark()).toBe("1");
    // 300,001 ms is one past five minutes, so the demo player's last request has just become too
    // old.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1);
    expect(await mark()).toBe("0");
    await demo.get("setoffline", { state: "1" });
    expect(await mark()).toBe("1");
  });
});
