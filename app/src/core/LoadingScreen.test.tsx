/*
 * Checks the choice of animation by date, then drives the loading page through the shared page
 * stack on a fake clock: when it moves on, which page the stored username leads to, and how the
 * update check can end. The page must be rendered before the clock moves, because its 5-second
 * wait starts on mounting.
 */
import { act, render, screen } from "@testing-library/react";

import { pageStack } from "../platform/navigator";
import { updates } from "../platform/updates";
import { LoadingScreen, seasonalAnimation } from "./LoadingScreen";
import { pages } from "./pages";

describe("seasonalAnimation", () => {
  // Months count from 0: new Date(2020, 10, 30) is 30 November 2020, one day before the tree's
  // first midnight, so it gives the sun.
  it.each([
    [new Date(2020, 11, 31), "christmas-tree"],
    [new Date(2021, 0, 15), "christmas-tree"],
    [new Date(2021, 1, 1), "sun"],
    [new Date(2020, 10, 30), "sun"],
    [new Date(2021, 11, 24), "sun"],
    [new Date(2020, 11, 1, 0, 0, 0), "christmas-tree"],
  ])("%s shows %s", (date, expected) => {
    expect(seasonalAnimation(date)).toBe(expected);
  });
});

describe("LoadingScreen", () => {
  // The next pages' modules take a while to transform on first use; that is not the page's wait.
  beforeAll(async () => {
    await Promise.all([
      pages.load("BeforeRegistrationOnboardingScreen"),
      pages.load("HomeTabsScreen"),
    ]);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    pageStack.reset();
  });
  afterEach(() => {
    // Resets the stack before real timers return, so a closing page clears its timers on the fake
    // clock that made them.
    act(() => pageStack.reset());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open() {
    pageStack.push(<LoadingScreen />, { name: "LoadingScreen" });
    const { NavigatorHost } = await import("../platform/navigator");
    render(<NavigatorHost stack={pageStack} />);
  }

  async function after(ms: number) {
    await act(async () => {
      // The async form also lets promise callbacks run, so after(0) is enough for the mocked
      // update check to settle.
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it("stays for 5 seconds, then replaces itself with the onboarding pages", async () => {
    await open();
    await after(4999);
    expect(pageStack.routes.map((r) => r.name)).toEqual(["LoadingScreen"]);
    await after(1);
    await vi.waitFor(() =>
      expect(pageStack.routes.map((r) => r.name)).toEqual(["BeforeRegistrationOnboardingScreen"]),
    );
  });

  // The page compares the username with null only, so a stored empty string leads to the shell
  // just as "ama" does.
  it.each(["ama", ""])(
    "with stored username %j opens the tab shell alone",
    async (name) => {
      localStorage.setItem("CapacitorStorage.username", name);
      await open();
      await after(5000);
      // The shell's chunk takes a while to load the first time under the test runner.
      await vi.waitFor(
        () => expect(pageStack.routes.map((r) => r.name)).toEqual(["HomeTabsScreen"]),
        { timeout: 10_000 },
      );
    },
    15_000,
  );

  it("starts an available update at once and shows its failure", async () => {
    vi.spyOn(updates, "checkForUpdate").mockResolvedValue({ updateAvailable: true });
    const start = vi
      .spyOn(updates, "performImmediateUpdate")
      .mockRejectedValue(new Error("Update cancelled"));
    await open();
    await after(0);
    expect(start).toHaveBeenCalledOnce();
    expect(screen.getByText("Update cancelled")).toBeInTheDocument();
  });

  it("ignores a failing update check", async () => {
    // The page catches this rejection and returns before starting an update, while its 5-second
    // wait runs on independently.
    vi.spyOn(updates, "checkForUpdate").mockRejectedValue(new Error("no store"));
    const start = vi.spyOn(updates, "performImmediateUpdate");
    await open();
    await after(5000);
    expect(start).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(pageStack.length).toBe(1));
  });
});
