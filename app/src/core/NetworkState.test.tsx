/*
 * Covers both halves of NetworkState: the mapping from a connection kind to true, false or
 * undefined, and the notice for a missing connection. The mapping is tried with a mocked probe and
 * with the browser's own online flag.
 */
import { act, render, screen } from "@testing-library/react";

import { connectivity, type ConnectionKind } from "../platform/connectivity";
import { DEFAULT_SNACKBAR_MS, FacilitySnackbarHost } from "../platform/snackbar";
import { NetworkState } from "./NetworkState";

describe("NetworkState", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[ConnectionKind, boolean | undefined]>([
    ["mobile", true],
    ["wifi", true],
    ["none", false],
    ["other", undefined],
  ])("a probe answer of %s gives %s", async (kind, expected) => {
    const probe = vi.spyOn(connectivity, "checkConnectivity").mockResolvedValue(kind);
    await expect(NetworkState.checkNetworkConnectivity()).resolves.toBe(expected);
    expect(probe).toHaveBeenCalledOnce();
  });

  it("passes a failing probe on to the caller", async () => {
    vi.spyOn(connectivity, "checkConnectivity").mockRejectedValue(new Error("no probe"));
    await expect(NetworkState.checkNetworkConnectivity()).rejects.toThrow("no probe");
  });

  it("answers Wi-Fi on the web while the browser is online", async () => {
    await expect(NetworkState.checkNetworkConnectivity()).resolves.toBe(true);
    // onLine is an accessor on the browser's navigator, so the spy has to replace its getter.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await expect(NetworkState.checkNetworkConnectivity()).resolves.toBe(false);
  });

  it("shows the not-connected notice at the bottom for the standard time", () => {
    // Faked before the notice is queued, so that its display time runs on the clock advanced
    // below.
    vi.useFakeTimers();
    try {
      render(<FacilitySnackbarHost />);
      act(() => NetworkState.returnSnackBar());
      const notice = screen.getByRole("status");
      expect(notice).toHaveTextContent("info");
      expect(notice).toHaveTextContent("You are not connected");
      expect(notice.closest(".MuiSnackbar-anchorOriginBottomCenter")).not.toBeNull();
      act(() => vi.advanceTimersByTime(DEFAULT_SNACKBAR_MS));
      expect(screen.queryByText("You are not connected")).toBeNull();
    } finally {
      // Kept in finally because afterEach restores mocks but not timers; a failed expectation
      // would otherwise leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
