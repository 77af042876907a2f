/*
 * Tests the category grid at two levels. The interstitial tests build the page state by hand on a
 * stack of empty pages and step a fake clock through the 600 ms creation delay and the 5 s wait
 * after a tap. The last test renders the real screen, taps a tile and follows it to the question
 * request at the test backend. Setup needs the profile loaded over real sockets before the clock
 * is faked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { adTesting } from "../platform/ads";
import type { WebFullScreenAd } from "../platform/ads/testAd";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { surveyTesting } from "../platform/surveys";
import { _CategoriesScreenState, CATEGORY_NAMES, CategoriesScreen } from "./CategoriesScreen";

// Real sockets on a machine shared by many test runs: allow more than the default 5 s.
const _slowMachine = { timeout: 20_000 };
const arrive = (condition: () => boolean) => until(condition, 20_000);

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
  backend.route("loadquestions", () => ({ body: "[]" }));
  const controller = Get.put(new BasicProfileController());
  await arrive(() => controller.basicProfile.length === 1);
  // Only these timers and the date are faked, and only after the profile has arrived, so the load
  // above runs on real time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(async () => {
  adTesting.setFill(true);
  surveyTesting.reset();
  act(() => pageStack.reset());
  vi.useRealTimers();
  Get.reset();
  await backend.server.close();
});

function openGrid() {
  pageStack.push(<div />, { name: "HomeTabsScreen" });
  pageStack.push(<div />, { name: "CategoriesScreen" });
  const state = new _CategoriesScreenState(pageStack.top!);
  state.initState();
  return state;
}

/**
 * Gives undefined while no ad has been created, which the optional chain takes from null.
 */
const adState = (state: _CategoriesScreenState) =>
  (state.interstitial as WebFullScreenAd | null)?.state;

describe("the grid's interstitial", _slowMachine, () => {
  // Each row gives the tap time, whether ads fill, what happens one second into the wait, and the
  // ad's final state. In the first row the tap at 100 ms precedes the ad's creation at 600 ms, yet
  // the wait ends at 5100 ms, when the ad is there to show.
  it.each<[string, number, boolean, () => void, string | undefined]>([
    ["a tap in the first 600 ms still gets it 5 s later", 100, true, () => {}, "shown"],
    ["no fill shows nothing", 1000, false, () => {}, "idle"],
    ["a grid closed during the wait shows nothing", 1000, true, () => pageStack.reset(), "loaded"],
  ])("%s", async (_name, tapAt, fill, during, expected) => {
    adTesting.setFill(fill);
    const state = openGrid();
    await vi.advanceTimersByTimeAsync(tapAt);
    state._takeQuiz("Animals");
    expect(pageStack.top!.name).toBe("HomeScreen");
    await vi.advanceTimersByTimeAsync(1000);
    during();
    // Together with the second above this makes 4999 ms since the tap, so the next millisecond is
    // the exact end of the wait.
    await vi.advanceTimersByTimeAsync(3999);
    expect(adState(state)).not.toBe("shown");
    await vi.advanceTimersByTimeAsync(1);
    expect(adState(state)).toBe(expected);
  });

  it("is created after 600 ms, and two quiz starts show it once", async () => {
    const state = openGrid();
    await vi.advanceTimersByTimeAsync(599);
    expect(state.interstitial).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.interstitial).not.toBeNull();
    const ad = state.interstitial;
    state._takeQuiz("Animals");
    await vi.advanceTimersByTimeAsync(1000);
    state._takeQuiz("History");
    // The taps fall at 600 and 1600 ms, so their waits end at 5600 and 6600 ms. This step reaches
    // the first end, where the ad shows.
    await vi.advanceTimersByTimeAsync(4000);
    expect(adState(state)).toBe("shown");
    // Closing returns the ad to idle, so a second showing at 6600 ms would be visible as "shown"
    // again.
    (state.interstitial as WebFullScreenAd).close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(adState(state)).toBe("idle");
    expect(state.interstitial).toBe(ad);
  });
});

describe("CategoriesScreen", _slowMachine, () => {
  it("the tenth picture opens the quiz of Science-Nature", async () => {
    act(() => {
      pageStack.push(<div />, { name: "HomeTabsScreen" });
      pageStack.push(<CategoriesScreen />, { name: "CategoriesScreen" });
    });
    render(<NavigatorHost stack={pageStack} />);
    expect(screen.getByRole("heading", { name: "Take A Quiz" })).toBeInTheDocument();
    const names: readonly string[] = CATEGORY_NAMES;
    // The page has other buttons, such as help, so tiles are picked out by their category label.
    const tiles = screen
      .getAllByRole("button")
      .filter((b) => names.includes(b.getAttribute("aria-label") ?? ""));
    expect(tiles).toHaveLength(16);
    expect(tiles[9]).toHaveAccessibleName("Science-Nature");
    // Index 9 maps to picture 10, because the files are numbered from 1.
    expect(getComputedStyle(tiles[9]).backgroundImage).toContain("assets/categories/10.png");
    fireEvent.click(tiles[9]);
    expect(screen.getByRole("heading", { name: "Science-Nature" })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(256));
    await act(() => arrive(() => backend.paths().some((p) => p.startsWith("/api/loadquestions"))));
    expect(backend.paths()).toContain("/api/loadquestions?username=ama&category=Science-Nature");
  });
});
