/*
 * Runs the survey module against a local HTTP server that answers the availability check from the
 * `replies` queue, while a handler in every event slot writes what it receives to `heard`. The
 * availability tests call `init` and compare `heard` with the scripted reply. The panel tests
 * mount the host, open the frame and feed it window messages or a back press. Slots, panel and
 * page stack are process-wide, so each test must end with the resets in `afterEach`.
 */
import { act, render } from "@testing-library/react";

import { startTestServer, type TestServer } from "../../core/network/testServer";
import { until } from "../../core/controllers/testBackend";
import { dotenv } from "../env";
import { pageStack } from "../navigator";
import { SURVEY_EVENTS, surveys, surveyTesting, type SurveyEvent } from ".";

let service: TestServer;
let heard: string[];
// Availability replies in the order the service should give them; a held one waits for release.
let replies: Array<{ status: string; text?: string; hold?: Promise<void> }>;

const options = {
  apiKey: "key",
  position: 5,
  indicatorPadding: 40,
  rewardMode: true,
  releaseMode: true,
  offerwallMode: true,
  requestId: "ama",
};

beforeEach(async () => {
  heard = [];
  replies = [];
  service = await startTestServer(async (_request, response) => {
    // Requests beyond the scripted replies are answered with "none", so a test only queues the
    // answers it cares about.
    const reply = replies.shift() ?? { status: "none" };
    await reply.hold;
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify({ status: reply.status, text: reply.text }));
  });
  dotenv.set({ POLLFISH_URL: `${service.origin}surveys/` });
  for (const event of SURVEY_EVENTS) {
    // An event without text is recorded by its bare name, one with text as "name:text", so a
    // single array shows both order and payload.
    surveys.setHandler(event, ((text?: string) =>
      heard.push(text ? `${event}:${text}` : event)) as never);
  }
});

afterEach(async () => {
  act(() => surveyTesting.reset());
  pageStack.reset();
  await service.close();
});

describe("availability", () => {
  it.each([
    ["available", "received:a,b,c,d,e,35"],
    ["none", "notAvailable"],
    ["not_eligible", "userNotEligible"],
  ])("%s reaches the handler slot as %s", async (status, event) => {
    replies.push({ status, text: status === "available" ? "a,b,c,d,e,35" : undefined });
    await surveys.init(options);
    expect(heard).toEqual([event]);
    expect(service.requests[0].url).toBe("/surveys/availability?api_key=key&request_id=ama");
  });

  it("ignores a late reply to an earlier start", async () => {
    let release!: () => void;
    replies.push({ status: "available", hold: new Promise((r) => (release = r)) });
    replies.push({ status: "none" });
    const first = surveys.init(options);
    // The first request must have taken the held reply off the queue before the second start is
    // sent; otherwise the two could swap answers.
    await until(() => service.requests.length === 1);
    await surveys.init({ ...options, requestId: "kofi" });
    release();
    await first;
    // The released "available" reply belongs to an older generation than the current one, so
    // `init` returns without dispatching "received".
    expect(heard).toEqual(["notAvailable"]);
  });
});

describe("panel", () => {
  async function openPanel() {
    replies.push({ status: "available" });
    await surveys.init(options);
    render(<surveys.SurveyPanelHost />);
    await act(() => surveys.show());
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Survey"]')!;
    // The availability check has already recorded "received"; clearing it leaves only what the
    // panel reports.
    heard = [];
    return frame;
  }

  function post(data: unknown, origin: string, source: Window | null) {
    act(() => window.dispatchEvent(new MessageEvent("message", { data, origin, source })));
  }

  // The server's origin string ends in a slash, as the joined "surveys/" above shows, while
  // message origins are compared without one.
  const serviceOrigin = () => new URL(service.origin).origin;

  it("opens the service's panel for the player and the app's origin", async () => {
    const frame = await openPanel();
    const url = new URL(frame.src);
    expect(`${url.origin}${url.pathname}`).toBe(`${serviceOrigin()}/surveys/panel`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      api_key: "key",
      request_id: "ama",
      origin: window.location.origin,
    });
  });

  it("takes events only from the panel frame on the service's origin", async () => {
    const frame = await openPanel();
    const completed = { survey: "completed", text: "a,b,c,d,e,35" };
    // Each of these four posts breaks exactly one condition: the origin, the source window, an
    // event reserved for the availability check, and an unknown name.
    post(completed, "http://evil.example", frame.contentWindow);
    post(completed, serviceOrigin(), window);
    post({ survey: "received", text: "x" }, serviceOrigin(), frame.contentWindow);
    post({ survey: "bogus" }, serviceOrigin(), frame.contentWindow);
    expect(heard).toEqual([]);
    post(completed, serviceOrigin(), frame.contentWindow);
    post({ survey: "closed" }, serviceOrigin(), frame.contentWindow);
    expect(heard).toEqual(["completed:a,b,c,d,e,35", "closed"]);
    expect(document.querySelector("iframe")).toBeNull();
    // A closed panel's frame is heard no more.
    post(completed, serviceOrigin(), frame.contentWindow);
    expect(heard).toHaveLength(2);
  });

  it("closes on the back key without touching the pages", async () => {
    pageStack.push("first");
    pageStack.push("second");
    await openPanel();
    // With two pages on the stack, a back press that got past the panel's handler would show up as
    // a length of 1.
    act(() => void pageStack.handleBack());
    expect(heard).toEqual(["closed" satisfies SurveyEvent]);
    expect(document.querySelector("iframe")).toBeNull();
    expect(pageStack.length).toBe(2);
  });
});
