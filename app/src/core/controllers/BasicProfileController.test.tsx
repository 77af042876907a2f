/*
 * Runs the controller against a local test backend that records the path of each request, so the
 * tests can check both the shared profile list and what was sent, in which order. A controller
 * registered through Get.put starts its three background jobs by itself, while one made with new
 * stays idle until a method is called; most tests use the latter to look at one job alone. Because
 * that work is not awaited by its starter, results are polled with until, and the absence of
 * further requests is checked after settle.
 */
import { act, render, screen } from "@testing-library/react";
import { autorun } from "mobx";

import { connectivity } from "../../platform/connectivity";
import { dotenv } from "../../platform/env";
import { Get } from "../../platform/registry";
import { FacilitySnackbarHost } from "../../platform/snackbar";
import { MyProfileModel } from "../models";
import { refusingOrigin } from "../network/testServer";
import {
  BasicProfileController,
  COUNTRY_DETECTION_PAUSE_MS,
  COUNTRY_DETECTION_REPEATS,
} from "./BasicProfileController";
import { profileJson, settle, startTestBackend, until, type TestBackend } from "./testBackend";

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  // Drops the registered controller, so the next Get.put registers a new one instead of answering
  // this test's instance.
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await backend.server.close();
});

function profile(coins: number | null, earnings: number): MyProfileModel {
  return new MyProfileModel({
    Fullname: "Ama",
    ProfilePicture: null,
    IsOnline: "1",
    Coins: coins,
    earnings,
    offers: [],
    usersJustEarn: [],
  });
}

describe("registration", () => {
  it("starts the profile fetch, the country detection and the presence report once", async () => {
    const controller = Get.put(new BasicProfileController());
    expect(controller.basicProfile).toEqual([]);
    // This request is the last of the detection's chain, so its arrival means the geolocation,
    // country and converter requests have already been answered.
    await until(() => backend.paths().some((p) => p.startsWith("/api/updateusercountry")));
    await until(() => controller.basicProfile.length === 1);
    expect(controller.basicProfile[0]).toMatchObject({ Fullname: "Ama Mensah", Coins: 10 });
    expect(backend.paths()).toContain("/api/mybasicprofile?username=ama");
    expect(backend.paths()).toContain("/api/setoffline?username=ama&state=1");

    const sent = backend.paths().length;
    // The second instance is discarded in favour of the registered one, and its jobs do not start:
    // the request count and the list length stay as they were.
    expect(Get.put(new BasicProfileController())).toBe(controller);
    await settle();
    expect(backend.paths()).toHaveLength(sent);
    expect(controller.basicProfile).toHaveLength(1);
  });

  it("leaves the list empty when the profile fetch fails", async () => {
    // The status check throws before anything is appended, which is why the list stays empty.
    // Called directly, the fetch rejects; onInit would swallow the same error.
    backend.route("mybasicprofile", () => ({ status: 500, body: "" }));
    const controller = new BasicProfileController();
    await expect(controller._fetchData()).rejects.toThrow("Failed to load profile");
    expect(controller.basicProfile).toEqual([]);
  });

  it("appends to the list without emptying it first", async () => {
    const controller = new BasicProfileController();
    await controller._fetchData();
    // Two fetches of one player leave two records. Element 0 remains the one the balance
    // operations change, so a caller that wants fresh data has to empty the list first, as
    // refreshHighPaying does.
    await controller._fetchData();
    expect(controller.basicProfile).toHaveLength(2);
  });
});

describe("balance operations", () => {
  type Op = (c: BasicProfileController) => void;
  // The columns are the operation, then coins and earnings before it, then both after it.
  // Deducting 5 from 3 gives -2, as there is no floor at zero, and a null coin count stays null
  // instead of being counted as 0.
  it.each<[string, Op, number | null, number, number | null, number]>([
    ["updateDiamonds(5)", (c) => c.updateDiamonds(5), 10, 1.0, 15, 1.0],
    ["deductDiamonds(5)", (c) => c.deductDiamonds(5), 15, 1.0, 10, 1.0],
    ["deductDiamonds below zero", (c) => c.deductDiamonds(5), 3, 1.0, -2, 1.0],
    ["updateEarnings(0.25)", (c) => c.updateEarnings(0.25), 10, 1.0, 10, 1.25],
    ["updateDiamonds without a count", (c) => c.updateDiamonds(5), null, 1.0, null, 1.0],
  ])("%s: coins %s and earnings %s become %s and %s", (_name, op, coins, earnings, c2, e2) => {
    const controller = new BasicProfileController();
    controller.basicProfile.push(profile(coins, earnings));
    const seen: Array<[number | null, number]> = [];
    // autorun runs once immediately and again on each observed change. The list is observed
    // shallowly, so it is the splice in refresh that announces a record edited in place.
    const stop = autorun(() => {
      const me = controller.basicProfile[0];
      seen.push([me.Coins, me.earnings]);
    });
    op(controller);
    stop();
    expect(controller.basicProfile[0]).toMatchObject({ Coins: c2, earnings: e2 });
    // Exactly two entries are expected: the values at the start and those after the operation,
    // with no half-done state between, because each operation is one MobX action. The row that
    // changes nothing is left out, since it returns before refresh.
    if (c2 !== coins || e2 !== earnings)
      expect(seen).toEqual([
        [coins, earnings],
        [c2, e2],
      ]);
  });

  it.each<[string, (c: BasicProfileController) => void]>([
    ["updateDiamonds", (c) => c.updateDiamonds(5)],
    ["deductDiamonds", (c) => c.deductDiamonds(5)],
    ["updateEarnings", (c) => c.updateEarnings(0.5)],
  ])("%s does nothing while the profile is empty", (_name, op) => {
    const controller = new BasicProfileController();
    op(controller);
    expect(controller.basicProfile).toEqual([]);
  });
});

describe("refreshHighPaying", () => {
  it("with a connection empties the list at once and refills it from the backend", async () => {
    vi.spyOn(connectivity, "checkConnectivity").mockResolvedValue("mobile");
    backend.route("mybasicprofile", () => ({ body: profileJson({ Coins: 42 }) }));
    const controller = new BasicProfileController();
    controller.basicProfile.push(profile(10, 1.0));
    await controller.refreshHighPaying();
    // The refill is started but not awaited, so when refreshHighPaying resolves the list has been
    // emptied and the reply is still to come. Views must cope with that gap.
    expect(controller.basicProfile).toEqual([]);
    await until(() => controller.basicProfile.length === 1);
    expect(controller.basicProfile[0].Coins).toBe(42);
  });

  // Kind "other" makes the check answer undefined, and only true counts as connected, so it takes
  // the same path as "none".
  it.each(["none", "other"] as const)(
    "with connection kind %s shows the notice and keeps the profile",
    async (kind) => {
      vi.spyOn(connectivity, "checkConnectivity").mockResolvedValue(kind);
      render(<FacilitySnackbarHost />);
      const controller = new BasicProfileController();
      const me = profile(10, 1.0);
      controller.basicProfile.push(me);
      // Wrapped in act because the notice updates the rendered host while the method runs.
      await act(() => controller.refreshHighPaying());
      expect(screen.getByRole("status")).toHaveTextContent("You are not connected");
      expect(controller.basicProfile).toEqual([me]);
      await settle();
      expect(backend.paths()).toEqual([]);
    },
  );
});

describe("country detection", () => {
  const countryUpdates = () =>
    backend.paths().filter((p) => p.startsWith("/api/updateusercountry"));

  // The name and flag address hold a space, an accent, an apostrophe, "?" and "&" to test the
  // escaping. The country lookup uses encodeURIComponent, which keeps the apostrophe; the backend
  // addresses turn it into %27. Escaping "&" as %26 keeps the flag's own query from being split
  // into further backend parameters.
  it("asks the geolocation, the country information and the backend in turn, then sends both", async () => {
    backend.route("ipgeo", () => ({ body: JSON.stringify({ country: "Côte d'Ivoire" }) }));
    backend.route("countries", () => ({
      body: JSON.stringify([{ name: "Côte d'Ivoire", flag: "http://flags.test/ci.svg?v=1&x" }]),
    }));
    await new BasicProfileController()._detectCountry();
    await until(() => countryUpdates().length === 1);
    expect(backend.paths()).toEqual([
      "/ipgeo/json/?fields=country",
      "/countries/name/C%C3%B4te%20d'Ivoire",
      "/api/svgtopng?fileUrl=http%3A%2F%2Fflags.test%2Fci.svg%3Fv%3D1%26x",
      "/api/updateusercountry?username=ama&country=C%C3%B4te%20d%27Ivoire&flagUrl=" +
        "http%3A%2F%2F127.0.0.1%2Fuploads%2Fflags%2Fus.png",
    ]);
  });

  // None of these is a transport failure, so none starts the detection over. Empty bodies and the
  // error status end it quietly, whereas the empty list and the missing country reject with a
  // plain Error.
  it.each<[string, string, () => { status?: number; body: string }]>([
    ["an empty country list", "countries", () => ({ body: "[]" })],
    ["a geolocation reply without a body", "ipgeo", () => ({ body: "" })],
    ["an error status", "countries", () => ({ status: 404, body: "[]" })],
    ["a converter reply without a body", "svgtopng", () => ({ body: "" })],
    ["a geolocation reply without a country", "ipgeo", () => ({ body: "{}" })],
  ])("ends on %s and sends nothing to the backend", async (_name, word, route) => {
    backend.route(word, route);
    // The catch is for the rows that reject; this test is about what was sent, not how the promise
    // ended.
    await new BasicProfileController()._detectCountry().catch(() => {});
    await settle();
    expect(countryUpdates()).toEqual([]);
    expect(backend.paths().filter((p) => p.startsWith("/ipgeo"))).toHaveLength(1);
  });

  it("starts over after a transport failure, a bounded number of times", async () => {
    const refused = await refusingOrigin();
    dotenv.set({ LIVE_URL: `${backend.server.origin}api/`, IP_GEO_URL: refused });
    const geoCalls: number[] = [];
    // Taken before the spy is installed, because the replacement would otherwise call itself.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
      if (String(input).startsWith(refused)) geoCalls.push(Date.now());
      return realFetch(input, init);
    });
    // Just these three are faked, which puts the pauses under the test's control and leaves the
    // other timing functions real while the refused connection fails.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    let outcome: unknown = "pending";
    // Not awaited, since the promise cannot settle until the loop below moves the clock. Handling
    // both outcomes also keeps the final rejection from going unhandled.
    new BasicProfileController()._detectCountry().then(
      () => (outcome = "done"),
      (error: unknown) => (outcome = error),
    );
    for (let run = 1; run <= COUNTRY_DETECTION_REPEATS; run++) {
      await until(() => geoCalls.length === run && vi.getTimerCount() === 1);
      // Stops one millisecond short of the pause, at 9,999 of 10,000, to show that no attempt
      // starts early; the last millisecond then releases the next one.
      await vi.advanceTimersByTimeAsync(COUNTRY_DETECTION_PAUSE_MS - 1);
      expect(geoCalls).toHaveLength(run);
      await vi.advanceTimersByTimeAsync(1);
    }
    await until(() => outcome !== "pending");
    // The first attempt plus 3 repeats makes 4 requests. On the fourth failure the repeat counter
    // has reached 3, so the error is rethrown instead of followed by another pause.
    expect(geoCalls).toHaveLength(COUNTRY_DETECTION_REPEATS + 1);
    expect(outcome).toBeInstanceOf(Error);
  });
});
