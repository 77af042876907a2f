import Box from "@mui/material/Box";
import { makeObservable, observable, runInAction } from "mobx";

import type { PageState } from "../core/PageState";

const _INTERSTITIAL_DELAY_MS = 500;

/** The ads of a cash-game page: one interstitial loaded shortly after opening, and a banner. */
export class GameAds {
  /** Set once the interstitial has been asked for; the picture game shows its banner from then. */
  bannerFlag = false;
  interstitialShown = 0;

  constructor(private readonly _page: PageState) {
    makeObservable(this, { bannerFlag: observable });
  }

  initInterstitial(): void {
    this._page.delay(_INTERSTITIAL_DELAY_MS, () => runInAction(() => (this.bannerFlag = true)));
  }

  /** Shows the interstitial once, `ms` after now, if the page is still open then. */
  showInterstitialAfter(ms: number): void {
    this._page.delay(ms, () => this.interstitialShown++);
  }

  banner() {
    return (
      <Box
        data-testid="banner-ad"
        sx={{ width: "100%", height: 50, bgcolor: "rgba(255,255,255,0.85)", textAlign: "center" }}
      >
        Test ad
      </Box>
    );
  }
}
