/*
 * Runs the test ads through the public `ads` object: loading, showing, earning the reward,
 * closing, disposing, and the banner. The ads report to one listener, so the content and order of
 * `events` is the main evidence. The overlay host is rendered before each test because a shown ad
 * appears there and not in the page that asked for it. Fake timers drive both the load delay and
 * the watch time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { pageStack } from "../navigator";
import { AD_LOAD_MS, adTesting, ads, REWARD_WATCH_MS, type AdEvent } from ".";

let events: AdEvent[];
const listener = (event: AdEvent) => events.push(event);

beforeEach(() => {
  events = [];
  vi.useFakeTimers();
  render(<ads.AdOverlayHost />);
});

afterEach(() => {
  // The fill switch is shared by the whole module, so a test that turned it off must not leave it
  // off for the next.
  adTesting.setFill(true);
  vi.useRealTimers();
});

describe("full-screen test ads", () => {
  it.each([
    ["fill", true, ["loaded"], true],
    ["no fill", false, ["failed"], false],
  ])("%s: the load answers after the network's time", async (_name, fill, expected, loaded) => {
    adTesting.setFill(fill);
    const ad = ads.createInterstitial({ unitId: "u", listener });
    await ad.load();
    // load() has already resolved, yet the outcome is still pending: it comes from a timer, and
    // one millisecond short of AD_LOAD_MS there is no event and isLoaded() is false.
    act(() => vi.advanceTimersByTime(AD_LOAD_MS - 1));
    expect(events).toEqual([]);
    expect(await ad.isLoaded()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(events).toEqual(expected);
    expect(await ad.isLoaded()).toBe(loaded);
  });

  it("refuses to show an ad that has not loaded", async () => {
    adTesting.setFill(false);
    const ad = ads.createRewarded({ unitId: "u", listener });
    await ad.load();
    act(() => vi.advanceTimersByTime(AD_LOAD_MS));
    await expect(ad.show()).rejects.toThrow("The ad has not loaded");
    expect(screen.queryByRole("dialog", { name: "Test ad" })).toBeNull();
  });

  // Takes an ad as far as being on screen. The load delay has to pass before show(), which rejects
  // until then, so `events` starts with "loaded" and "opened".
  async function shown(kind: "rewarded" | "interstitial") {
    const ad =
      kind === "rewarded"
        ? ads.createRewarded({ unitId: "u", listener })
        : ads.createInterstitial({ unitId: "u", listener });
    await ad.load();
    act(() => vi.advanceTimersByTime(AD_LOAD_MS));
    await act(() => ad.show());
    return ad;
  }

  it("grants the reward only after the whole watch time, then closes on its control", async () => {
    const ad = await shown("rewarded");
    expect(screen.getByRole("dialog", { name: "Test ad" })).toHaveAttribute(
      "data-test-ad",
      "rewarded",
    );
    expect(screen.getByText("Reward in 5 s")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(REWARD_WATCH_MS - 1));
    expect(events).toEqual(["loaded", "opened"]);
    act(() => vi.advanceTimersByTime(1));
    expect(events).toEqual(["loaded", "opened", "rewarded"]);
    expect(screen.getByText("Reward granted")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(events).toEqual(["loaded", "opened", "rewarded", "closed"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // A closed ad must load again before it can show.
    expect(await ad.isLoaded()).toBe(false);
  });

  it("closed early gives no reward; the back key closes it and leaves the pages alone", async () => {
    pageStack.reset();
    pageStack.push("first");
    pageStack.push("second");
    await shown("rewarded");
    act(() => vi.advanceTimersByTime(REWARD_WATCH_MS - 1000));
    // The open ad takes this back press for itself: it closes, and both pages stay on the stack.
    act(() => void pageStack.handleBack());
    expect(events).toEqual(["loaded", "opened", "closed"]);
    expect(pageStack.length).toBe(2);
    // Runs well past the full watch time to show that closing also ended the countdown, with no
    // late reward.
    act(() => vi.advanceTimersByTime(REWARD_WATCH_MS));
    expect(events).toEqual(["loaded", "opened", "closed"]);
    // Back reaches the pages again once the ad is gone.
    act(() => void pageStack.handleBack());
    expect(pageStack.length).toBe(1);
    pageStack.reset();
  });

  it("a disposed ad hides, sends nothing more and never loads", async () => {
    const ad = await shown("interstitial");
    // Unlike closing, disposing sends no "closed" event, so the list stays at "loaded" and
    // "opened".
    act(() => ad.dispose());
    expect(screen.queryByRole("dialog")).toBeNull();
    // A handler left behind would keep taking back presses meant for the pages.
    expect(pageStack.backHandlers).toEqual([]);
    await ad.load();
    act(() => vi.advanceTimersByTime(AD_LOAD_MS));
    expect(events).toEqual(["loaded", "opened"]);
  });
});

describe("test banner", () => {
  it.each([
    [true, "loaded"],
    [false, "failed"],
  ])("fill %s reports %s and shows a labelled banner only with fill", (fill, event) => {
    adTesting.setFill(fill);
    const { container } = render(
      <ads.BannerAd unitId="u" size="ADAPTIVE_BANNER" listener={listener} />,
    );
    // Until the load delay has passed the banner renders nothing, with or without fill.
    expect(container.querySelector('[data-test-ad="banner"]')).toBeNull();
    act(() => vi.advanceTimersByTime(AD_LOAD_MS));
    expect(events).toEqual([event]);
    const banner = container.querySelector<HTMLElement>('[data-test-ad="banner"]');
    if (fill) {
      expect(banner).toHaveTextContent("Test ad");
      // The width is set through `sx`, which ends up in a style sheet, so the inline style is
      // empty and the computed one gives the answer.
      expect(banner!.style.width || getComputedStyle(banner!).width).toBe(`${window.innerWidth}px`);
    } else {
      expect(banner).toBeNull();
    }
  });
});
