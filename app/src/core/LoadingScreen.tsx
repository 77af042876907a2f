import Box from "@mui/material/Box";
import { lazy, Suspense, useEffect, useRef, useState } from "react";

import { SnackbarView } from "../platform/snackbar";
import { updates } from "../platform/updates";
import { pages } from "./pages";
import { PageState, usePageState } from "./PageState";
import { retireSplash, SPLASH_BACKGROUND } from "./splash";
import { INDIGO_ACCENT } from "./theme";
import { getUsername } from "./utils";

/** December 2020 and January 2021 show the Christmas tree; every other date the sun. */
export function seasonalAnimation(date: Date): "christmas-tree" | "sun" {
  const year = date.getFullYear();
  const month = date.getMonth();
  return (year === 2020 && month === 11) || (year === 2021 && month === 0)
    ? "christmas-tree"
    : "sun";
}

// The animation player is large: it loads after the first paint, like the next pages.
const FlareActor = lazy(() =>
  import("../platform/flare/FlareActor").then((m) => ({ default: m.FlareActor })),
);
const LottieAsset = lazy(() =>
  import("../platform/lottie/LottieAsset").then((m) => ({ default: m.LottieAsset })),
);

// The next pages live in their own chunks so the first page stays light; fetching starts
// once this page is up, well within its 5 seconds.
const _loadOnboarding = () => pages.load("BeforeRegistrationOnboardingScreen");
const _loadShell = () => pages.load("HomeTabsScreen");

/** How long the loading page waits before fetching a next page's code again after a failure. */
export const NEXT_PAGE_RETRY_MS = 3000;

class _LoadingScreenState extends PageState {
  initState(): void {
    void this._isLoggedIn();
    void this.checkForUpdate();
  }

  private async _isLoggedIn(): Promise<void> {
    // Fetched early; a failure here is met again, and shown, when the page is needed.
    _loadOnboarding().catch(() => {});
    _loadShell().catch(() => {});
    await this.wait(5000);
    const username = await this.whileShown(getUsername());
    if (username === null) {
      await this._nextPage(_loadOnboarding);
      await pages.open("BeforeRegistrationOnboardingScreen", {}, { how: "replace" });
    } else {
      await this._nextPage(_loadShell);
      await pages.open("HomeTabsScreen", {}, { how: "pushAndRemoveAll" });
    }
  }

  /**
   * The next page's code. A browser may keep a failed module fetch for the life of the
   * document, so after showing the failure the retry is a fresh start of the app.
   */
  private async _nextPage<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await this.whileShown(load());
    } catch {
      this.snackbars.show("Could not load the app. Trying again...", {
        duration: NEXT_PAGE_RETRY_MS,
      });
      await this.wait(NEXT_PAGE_RETRY_MS);
      window.location.reload();
      return new Promise<T>(() => {});
    }
  }

  async checkForUpdate(): Promise<void> {
    let available: boolean;
    try {
      available = (await updates.checkForUpdate()).updateAvailable;
    } catch {
      return;
    }
    if (!available) return;
    try {
      await updates.performImmediateUpdate();
    } catch (error) {
      this._showError(error);
    }
  }

  private _showError(error: unknown): void {
    if (!this.mounted) return;
    this.snackbars.show(error instanceof Error ? error.message : String(error));
  }
}

/** The first page: the app picture and a seasonal animation for 5 seconds, then onwards. */
export function LoadingScreen() {
  const state = usePageState(() => new _LoadingScreenState());
  const season = seasonalAnimation(new Date());
  // Mounting the player only after the first paint keeps its chunk off the first page's load.
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  const icon = useRef<HTMLImageElement>(null);
  useEffect(() => retireSplash(icon.current), []);
  const animationBox = season === "christmas-tree" ? 150 : 100;
  const animation =
    season === "christmas-tree" ? (
      <LottieAsset
        src="assets/lotties/41812-christmas-tree.json"
        fit="fill"
        width={150}
        height={150}
      />
    ) : (
      <FlareActor
        filename="assets/loading-animation-sun-flare.flr"
        animation="active"
        fit="contain"
        width={100}
        height={100}
      />
    );
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: INDIGO_ACCENT,
        backgroundImage: `url(${SPLASH_BACKGROUND})`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <Box
        component="img"
        ref={icon}
        src="assets/icon.png"
        alt="Fernwise"
        sx={{ width: 150, height: 150, borderRadius: "50%", objectFit: "cover" }}
      />
      <Box sx={{ width: animationBox, height: animationBox }} data-testid={`${season}-animation`}>
        <Suspense>{painted && animation}</Suspense>
      </Box>
      <SnackbarView queue={state.snackbars} />
    </Box>
  );
}
