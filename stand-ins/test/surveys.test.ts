import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";

import { startStandIns, surveyInfo, type StandIns } from "../src/index.ts";
import { pageForms, TestBrowser } from "./browser.ts";
import { PostbackReceiver } from "./receiver.ts";

const SECRET = "s-survey";
const APP = "http://127.0.0.1:4999";
/**
 * The space and the ampersand would corrupt a query string that was put together without encoding.
 */
const PLAYER = "ama b&c";

let standIns: StandIns;
let receiver: PostbackReceiver;

beforeAll(async () => {
  receiver = new PostbackReceiver({ survey: SECRET });
  standIns = await startStandIns({
    postbackSecrets: { survey: SECRET },
    backendUrl: await receiver.start(),
    surveyReward: 35,
  });
});
afterAll(async () => {
  await standIns.close();
  await receiver.close();
});
beforeEach(() => {
  receiver.forcedStatus = undefined;
  // Emptied in place, since the field is readonly. The receiver still remembers credited
  // transactions, so a test that expects a credit needs a tx not used before.
  receiver.received.length = 0;
  receiver.balances.clear();
});

function query(user: string, key = standIns.surveyKey) {
  return new URLSearchParams({ api_key: key, request_id: user, origin: APP });
}

async function availability(user: string, key?: string) {
  const res = await fetch(`${standIns.urls.surveys}availability?${query(user, key)}`);
  return { status: res.status, body: (await res.json()) as { status?: string } };
}

/**
 * The form is undefined when the page has none, which is how a player without a survey shows up.
 */
async function openPanel(user = PLAYER) {
  const res = await fetch(`${standIns.urls.surveys}panel?${query(user)}`);
  const html = await res.text();
  return { res, html, form: pageForms(html)[0] };
}

describe("survey availability", () => {
  it.each([
    ["available", { status: "available", text: surveyInfo(35) }],
    ["none", { status: "none" }],
    ["not_eligible", { status: "not_eligible" }],
  ] as const)("answers %s as set for that player only", async (mode, expected) => {
    const user = `player-${mode}`;
    standIns.setSurveyMode(user, mode);
    expect(await availability(user)).toEqual({ status: 200, body: expected });
    // A player whose mode was not set gets a survey, which also shows that the mode above did not
    // leak to others.
    expect((await availability("someone-else")).body.status).toBe("available");
  });

  it("puts the reward in the sixth field and refuses an unknown key", async () => {
    // Index 5 is the sixth field, as counting starts at zero.
    expect(surveyInfo(35).split(",")[5]).toBe("35");
    expect((await availability(PLAYER, "wrong-key")).status).toBe(403);
  });
});

describe("survey panel", () => {
  it("screens, offers No thanks, and reports to the app's origin only", async () => {
    const { res, html, form } = await openPanel();
    expect(res.headers.get("content-type")).toContain("text/html");
    for (const text of ["How old are you?", "Under 18", "No thanks", "Submit answers"]) {
      expect(html).toContain(text);
    }
    // The origin must appear as a quoted script string, exactly as JSON writes it.
    expect(html).toContain(`const appOrigin = ${JSON.stringify(APP)};`);
    expect(form.fields).toMatchObject({ request_id: PLAYER, origin: APP });
  });

  it("refuses a panel without the app's origin and shows none to a player without a survey", async () => {
    const bare = await fetch(
      `${standIns.urls.surveys}panel?request_id=x&api_key=${standIns.surveyKey}`,
    );
    expect(bare.status).toBe(400);
    standIns.setSurveyMode("no-survey", "none");
    const { html, form } = await openPanel("no-survey");
    expect(html).toContain("There is no survey for you right now.");
    expect(form).toBeUndefined();
  });

  it("credits a completion once through a signed postback and reports it once", async () => {
    const { form } = await openPanel();
    const address = new URL(form.action, standIns.urls.surveys).href;
    const first = await new TestBrowser().post(address, form.fields);
    const page = await first.text();
    expect(first.status).toBe(200);
    expect(page).toContain(`report("completed", ${JSON.stringify(surveyInfo(35))})`);
    // A new browser posts the same fields, so the repeat has to be recognised without any cookie
    // from the first visit.
    const again = await new TestBrowser().post(address, form.fields);
    const repeated = await again.text();
    expect(repeated).toContain("You have already completed this survey.");
    expect(repeated).not.toContain('report("completed"');
    expect(receiver.received).toHaveLength(1);
    expect(receiver.received[0]).toMatchObject({
      wall: "survey",
      query: { user: PLAYER, amount: "35", tx: `survey-${form.fields.tx}` },
    });
    expect(receiver.balances.get(PLAYER)).toBe(35);
  });

  it("does not report a completion the server refused", async () => {
    // The receiver records the postback but answers 404 before crediting, and the page must turn
    // that into a 502 without reporting a completion.
    receiver.forcedStatus = 404;
    const { form } = await openPanel();
    const res = await new TestBrowser().post(
      new URL(form.action, standIns.urls.surveys).href,
      form.fields,
    );
    expect(res.status).toBe(502);
    const text = await res.text();
    expect(text).toContain("Your diamonds were not credited: the server knows no such player.");
    expect(text).not.toContain('report("completed"');
  });
});
