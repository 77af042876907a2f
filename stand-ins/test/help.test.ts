import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { startStandIns, type StandIns } from "../src/index.ts";

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());

describe("help site and FAQ", () => {
  it.each([
    ["how-fern-wise-works/", "How Fernwise Works", "$0.0001"],
    ["how-earnings-are-calculated/", "How Earnings Are Calculated", "$5"],
    ["which-payment-method-is-right-for-me/", "Which Payment Method", "Mobile Money"],
    ["contact-us/", "Contact Us", "@"],
  ])("serves %s", async (path, title, fact) => {
    // The path is appended as it stands, so the base address has to end in a slash.
    const res = await fetch(`${standIns.urls.helpSite}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    const html = await res.text();
    // The closing tag is left out on purpose of the match: a title may go on after the expected
    // words.
    expect(html).toContain(`<title>${title}`);
    expect(html).toContain(fact);
  });

  it("serves the FAQ page", async () => {
    const res = await fetch(standIns.urls.faq);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain("When can I withdraw?");
    expect(html).toContain('name="viewport"');
  });

  it("answers 404 for a help page that does not exist", async () => {
    expect((await fetch(`${standIns.urls.helpSite}no-such-page/`)).status).toBe(404);
  });
});
