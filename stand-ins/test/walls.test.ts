import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { startStandIns, type StandIns } from "../src/index.ts";
import { TestBrowser, pageForms, type PageForm } from "./browser.ts";
import { PostbackReceiver } from "./receiver.ts";

const SECRETS = { adgate: "s-adgate", adscend: "s-adscend", ayet: "s-ayet" };
/**
 * The space, ampersand and slash would break a query or path if left raw; encoded, the id becomes
 * ama%20b%26c%2F1.
 */
const PLAYER = "ama b&c/1";

let standIns: StandIns;
let receiver: PostbackReceiver;

beforeAll(async () => {
  receiver = new PostbackReceiver(SECRETS);
  standIns = await startStandIns({ postbackSecrets: SECRETS, backendUrl: await receiver.start() });
});
afterAll(async () => {
  await standIns.close();
  await receiver.close();
});
beforeEach(() => {
  // Undoes the status a failure test may have forced, which would otherwise carry over into later
  // tests.
  receiver.forcedStatus = undefined;
  receiver.received.length = 0;
  receiver.balances.clear();
});

type WallName = keyof typeof SECRETS;

/** Each wall's address exactly as the app builds it. */
function wallAddress(wall: WallName, user: string): string {
  const u = encodeURIComponent(user);
  // Two walls carry the player in the query and one in the path. With no default case, a new key
  // in SECRETS needs its own case here.
  switch (wall) {
    case "adscend":
      return `${standIns.urls.adscend}/adwall/publisher/101/profile/202?subid1=${u}`;
    case "ayet":
      return `${standIns.urls.ayet}/offers/web_offerwall/303?advertising_id=Unable%20to%20get%20platform%20version&external_identifier=${u}`;
    case "adgate":
      return `${standIns.urls.adgate}/fwCode7/${u}`;
  }
}

async function openWall(wall: WallName, user = PLAYER) {
  const res = await fetch(wallAddress(wall, user));
  const html = await res.text();
  return { res, html, tasks: pageForms(html) };
}

async function complete(address: string, form: PageForm) {
  // The form's action may be relative, so it is resolved against the wall page's address, as a
  // browser would do.
  const res = await new TestBrowser().post(new URL(form.action, address).href, form.fields);
  return { status: res.status, text: await res.text() };
}

const WALLS: WallName[] = ["adscend", "ayet", "adgate"];

describe("offer walls", () => {
  it.each(WALLS)("%s lists tasks for the player, one behind a store link", async (wall) => {
    const { res, html, tasks } = await openWall(wall);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(html).toContain('name="viewport"');
    expect(tasks.length).toBeGreaterThanOrEqual(3);
    // The length check above matters here, because every() is true for an empty list.
    expect(tasks.every((t) => t.fields.user === PLAYER)).toBe(true);
    expect(html).toMatch(/href="market:\/\/details\?id=[\w.]+"/);
  });

  it.each(WALLS)("%s credits a completed task once, however often it is sent", async (wall) => {
    const { tasks } = await openWall(wall);
    const address = wallAddress(wall, PLAYER);
    const first = await complete(address, tasks[0]);
    expect(first.status).toBe(200);
    expect(first.text).toContain("Task complete!");
    // Posting the same form object repeats every field. Both posts reach the receiver with an
    // identical query, yet the balance moves once: with an amount of 50, two postbacks leave 50,
    // not 100.
    const again = await complete(address, tasks[0]);
    expect(again.status).toBe(200);

    expect(receiver.received).toHaveLength(2);
    const [sent, resent] = receiver.received;
    expect(sent.wall).toBe(wall);
    expect(sent.query.user).toBe(PLAYER);
    expect(sent.query.tx).toMatch(/^.{1,100}$/);
    expect(Number.isSafeInteger(Number(sent.query.amount))).toBe(true);
    // Also rules out an empty amount, which Number() turns into 0 and the integer check accepts.
    expect(Number(sent.query.amount)).toBeGreaterThan(0);
    expect(first.text).toContain(`${sent.query.amount} diamonds`);
    expect(resent.query).toEqual(sent.query);
    expect(receiver.balances.get(PLAYER)).toBe(Number(sent.query.amount));
  });

  it.each(WALLS)("%s links back to the wall itself, never to the history", async (wall) => {
    const address = wallAddress(wall, PLAYER);
    const done = await complete(address, (await openWall(wall)).tasks[1]);
    const href = /<a href="([^"]+)">Back to tasks<\/a>/.exec(done.text)?.[1];
    expect(done.text).not.toContain("history");
    // The href comes from raw HTML, so its escaped ampersands are decoded before comparing. If the
    // link is missing, href is undefined and this line throws, failing the test.
    expect(new URL(href!.replace(/&(amp|#38);/g, "&"), address).href).toBe(address);
  });

  it("links nowhere outside the wall it came from", async () => {
    const { tasks } = await openWall("adgate");
    // Copies the form with only its back field changed. The completion still succeeds; just the
    // link is dropped.
    const form = { ...tasks[0], fields: { ...tasks[0].fields, back: "https://evil.test/x" } };
    const done = await complete(wallAddress("adgate", PLAYER), form);
    expect(done.status).toBe(200);
    expect(done.text).not.toContain("Back to tasks");
  });

  it("treats the same task shown again as a new completion", async () => {
    const address = wallAddress("adgate", PLAYER);
    await complete(address, (await openWall("adgate")).tasks[1]);
    // Opening the wall again yields a fresh form for the same task, so its tx differs and the
    // credit adds up: 40 twice gives 80.
    await complete(address, (await openWall("adgate")).tasks[1]);
    const [a, b] = receiver.received;
    expect(a.query.tx).not.toBe(b.query.tx);
    expect(receiver.balances.get(PLAYER)).toBe(2 * Number(a.query.amount));
  });

  it.each([
    [404, "the server knows no such player"],
    [403, "the server refused the wall's signature"],
    [500, "the server answered status 500"],
  ])("reports a postback answered %i as not credited", async (status, reason) => {
    receiver.forcedStatus = status;
    const { tasks } = await openWall("ayet");
    const result = await complete(wallAddress("ayet", PLAYER), tasks[0]);
    // Whatever status the receiver gave, the player's page answers 502; only the reason text
    // varies.
    expect(result.status).toBe(502);
    expect(result.text).toContain("Your diamonds were not credited");
    // The page escapes apostrophes, so "wall's" is looked for as "wall&#39;s". replace() changes
    // only the first match, enough for these reasons.
    expect(result.text).toContain(reason.replace("'", "&#39;"));
  });

  it.each([
    ["an unknown task", { task: "no-such-task" }],
    ["a forged instance", { instance: "../../x" }],
    ["no player", { user: "" }],
  ])("refuses a completion with %s and sends nothing", async (_label, change) => {
    const { tasks } = await openWall("adscend");
    // The change is spread last so that it overrides the valid field, leaving the rest of the form
    // as served.
    const form = { ...tasks[0], fields: { ...tasks[0].fields, ...change } };
    const result = await complete(wallAddress("adscend", PLAYER), form);
    expect(result.status).toBe(400);
    expect(receiver.received).toHaveLength(0);
  });

  // Addresses are functions because this table is built while tests are collected, before
  // beforeAll has assigned standIns.
  it.each([
    ["Adscend without subid1", () => `${standIns.urls.adscend}/adwall/publisher/1/profile/2`, 400],
    [
      "Adscend with a non-numeric publisher",
      () => `${standIns.urls.adscend}/adwall/publisher/x/profile/2?subid1=a`,
      404,
    ],
    [
      "AyetStudios without external_identifier",
      () => `${standIns.urls.ayet}/offers/web_offerwall/3?advertising_id=z`,
      400,
    ],
    ["AdGate with a bad wall code", () => `${standIns.urls.adgate}/no%20code/ama`, 404],
  ])("answers %s with an error page", async (_label, address, status) => {
    expect((await fetch(address())).status).toBe(status);
  });
});

describe("offer walls without a reachable server", () => {
  it("says so instead of claiming a credit", async () => {
    const alone = await startStandIns();
    try {
      const address = `${alone.urls.adgate}/code/ama`;
      const tasks = pageForms(await (await fetch(address)).text());
      const unset = await complete(address, tasks[0]);
      // With no backend address set the answer is 503, distinct from the 502 for a backend that
      // fails to answer.
      expect(unset.status).toBe(503);

      const closed = new PostbackReceiver(SECRETS);
      const url = await closed.start();
      // Starting and then closing a receiver gives a well-formed address on which nothing listens
      // any more.
      await closed.close();
      alone.setBackendUrl(url);
      const unreachable = await complete(address, tasks[0]);
      expect(unreachable.status).toBe(502);
      expect(unreachable.text).toContain("could not be reached");
    } finally {
      await alone.close();
    }
  });
});
