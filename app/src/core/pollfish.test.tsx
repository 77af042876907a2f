/*
 * Drives the survey handling of `pollfish.ts` by emitting service events by hand and checking the
 * shared balance, the requests the backend recorded and the snackbar on screen. Before each test
 * the backend, a profile holding 10 coins and the snackbar host are built anew, so expected
 * balances are 10 plus the credits. A test first has a page take the handler slots through
 * `initPollfish`, then emits an event. The credit and the snackbar can be checked right after the
 * emit, while the server report goes out unawaited and has to be polled for.
 */
import { act, render, screen } from "@testing-library/react";
import { makeObservable, observable, runInAction } from "mobx";

import { FacilitySnackbarHost } from "../platform/snackbar";
import { surveyTesting } from "../platform/surveys";
import { BasicProfileController } from "./controllers";
import { settle, startTestBackend, until, type TestBackend } from "./controllers/testBackend";
import { MyProfileModel } from "./models";
import { PageState } from "./PageState";
import { initPollfish, POLLFISH_SETTINGS, surveyRewardOf, type PollfishPage } from "./pollfish";

/**
 * Counts the availability callbacks, so a dropped event shows as an unchanged number. `mounted`
 * comes from `PageState`.
 */
class _Page extends PageState implements PollfishPage {
  readonly surveyKey = "survey-key";
  surveyReward = "";
  received = 0;
  notAvailable = 0;

  constructor(readonly profile: BasicProfileController) {
    super();
    makeObservable(this, { surveyReward: observable });
  }

  onPollfishSurveyReveived(): void {
    this.received++;
  }

  onPollfishSurveyNotAvailable(): void {
    this.notAvailable++;
  }
}

let backend: TestBackend;
let profile: BasicProfileController;

/**
 * Picks the reward reports out of the requests the backend recorded; an empty list means nothing
 * was reported.
 */
function dashes(): string[] {
  return backend.paths().filter((p) => p.startsWith("/api/dashcoins"));
}

beforeEach(async () => {
  backend = await startTestBackend("ama");
  backend.route("dashcoins", () => ({ body: "Success", type: "text/plain" }));
  profile = new BasicProfileController();
  runInAction(() =>
    profile.basicProfile.push(
      new MyProfileModel({
        Fullname: "Ama",
        ProfilePicture: null,
        IsOnline: "1",
        Coins: 10,
        earnings: 1.0,
        offers: [],
        usersJustEarn: [],
      }),
    ),
  );
  // Only these two functions are faked; promises and other timers still run for real, which the
  // backend round trips need.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  render(<FacilitySnackbarHost />);
});

afterEach(async () => {
  // Runs the timeouts due within 60 s while the clock is still faked; after the switch to real
  // timers they could no longer be advanced.
  act(() => vi.advanceTimersByTime(60_000));
  vi.useRealTimers();
  surveyTesting.reset();
  await backend.server.close();
});

/**
 * Waiting for `initPollfish` matters: availability events pass only once it has read the username.
 */
async function started(): Promise<_Page> {
  const page = new _Page(profile);
  await initPollfish(page);
  return page;
}

const coins = () => profile.basicProfile[0].Coins;

describe("survey completion", () => {
  // A null reward means no credit, report or snackbar. Zero is a valid reward: the balance stays
  // 10, yet `coins=0` is reported and the snackbar shows. 9007199254740993 is 2^53 + 1, above the
  // largest safe integer, so it is refused although it is all digits.
  it.each([
    ["seven fields, sixth 35", "false,95,80,5,Pollfish,35,diamonds", 35],
    ["exactly six fields", "false,95,80,5,Pollfish,50", 50],
    ["four fields", "false,95,80,5", null],
    ["five fields", "false,95,80,5,Pollfish", null],
    ["letters", "false,95,80,5,Pollfish,abc,diamonds", null],
    ["zero", "false,95,80,5,Pollfish,0,diamonds", 0],
    ["negative", "false,95,80,5,Pollfish,-5,diamonds", null],
    ["fraction", "false,95,80,5,Pollfish,3.5,diamonds", null],
    ["exponent", "false,95,80,5,Pollfish,1e3,diamonds", null],
    ["space before", "false,95,80,5,Pollfish, 35,diamonds", null],
    ["empty field", "false,95,80,5,Pollfish,,diamonds", null],
    ["beyond the safe range", "false,95,80,5,Pollfish,9007199254740993,diamonds", null],
  ])("%s", async (_name, text, reward) => {
    const page = await started();
    act(() => surveyTesting.emit("completed", text));
    await settle();
    // Compared with null, not tested for truthiness, so that the reward 0 takes the crediting
    // branch.
    if (reward === null) {
      expect(coins()).toBe(10);
      expect(dashes()).toEqual([]);
      expect(screen.queryByText("Great")).toBeNull();
    } else {
      expect(coins()).toBe(10 + reward);
      expect(page.surveyReward).toBe(String(reward));
      await until(() => dashes().length === 1);
      expect(dashes()).toEqual([`/api/dashcoins?username=ama&coins=${reward}`]);
      expect(screen.getByText("Great")).toBeInTheDocument();
      expect(screen.getByText(`You just earned ${reward} diamonds`)).toBeInTheDocument();
    }
  });

  it("keeps the sixth field as received even when it credits nothing", () => {
    expect(surveyRewardOf("a,b,c,d,e,12x")).toEqual({ field: "12x", diamonds: null });
    expect(surveyRewardOf("a,b,c,d,e,007,z")).toEqual({ field: "007", diamonds: 7 });
  });

  // 10 + 35 + 35 = 80. The second completion leaves `surveyReward` at the same text, so crediting
  // must follow the event and not a change of that field.
  it("credits two completions in a row once each, also when the reward repeats", async () => {
    await started();
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,35,z"));
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,35,z"));
    expect(coins()).toBe(80);
    await until(() => dashes().length === 2);
  });

  it("does not wait for the server: a failing report keeps the local credit", async () => {
    backend.route("dashcoins", () => ({ status: 500, body: "" }));
    await started();
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,20,z"));
    expect(coins()).toBe(30);
    expect(screen.getByText("You just earned 20 diamonds")).toBeInTheDocument();
  });
});

describe("handler slots", () => {
  it("starts the service with the fixed settings and the stored username", async () => {
    await started();
    // Position and padding are written out after the spread, so changing either in
    // `POLLFISH_SETTINGS` fails here; the other settings follow the constant.
    expect(surveyTesting.lastInit).toEqual({
      ...POLLFISH_SETTINGS,
      position: 5,
      indicatorPadding: 40,
      apiKey: "survey-key",
      requestId: "ama",
    });
  });

  it("gives every event to the page that started last", async () => {
    const a = await started();
    const b = await started();
    surveyTesting.emit("received", "");
    surveyTesting.emit("notAvailable");
    // Both pages share one profile, so 50 also proves a single credit; two would give 90.
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,40,z"));
    expect([a.received, a.notAvailable, a.surveyReward]).toEqual([0, 0, ""]);
    expect([b.received, b.notAvailable, b.surveyReward]).toEqual([1, 1, "40"]);
    expect(coins()).toBe(50);
  });

  it("still credits a closed page's completion but touches nothing of it", async () => {
    const page = await started();
    // Closing the page leaves its handlers in their slots; the `mounted` check shields its fields,
    // while the credit goes to the shared profile: 10 + 25 = 35.
    page.dispose();
    surveyTesting.emit("received", "");
    surveyTesting.emit("notAvailable");
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,25,z"));
    expect([page.received, page.notAvailable, page.surveyReward]).toEqual([0, 0, ""]);
    expect(coins()).toBe(35);
    expect(screen.getByText("You just earned 25 diamonds")).toBeInTheDocument();
    await until(() => dashes().length === 1);
  });

  it("drops availability news that arrives before the page's own start was asked for", async () => {
    await started();
    const b = new _Page(profile);
    // Not awaited yet: the call has already put b's handlers in the slots and is paused on the
    // username, so the next event reaches b and is dropped.
    const starting = initPollfish(b);
    // The earlier page's reply lands while the username is still being read.
    surveyTesting.emit("received", "");
    await starting;
    expect(b.received).toBe(0);
    surveyTesting.emit("received", "");
    expect(b.received).toBe(1);
  });
});
