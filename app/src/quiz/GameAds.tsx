import { makeObservable, observable, runInAction } from "mobx";

import { AdsManager } from "../core/AdsManager";
import type { PageState } from "../core/PageState";
import { ads, type FullScreenAd } from "../platform/ads";

const _INTERSTITIAL_DELAY_MS = 500;

/** The ads of a cash-game page: one interstitial loaded shortly after opening, and a banner. */
export class GameAds {
  /** Set once the interstitial has been asked for; the picture game shows its banner from then. */
  bannerFlag = false;
  interstitial: FullScreenAd | null = null;

  constructor(private readonly _page: PageState) {
    makeObservable(this, { bannerFlag: observable });
    _page.onDispose(() => this.interstitial?.dispose());
  }

  initInterstitial(): void {
    this._page.delay(_INTERSTITIAL_DELAY_MS, () => {
      this.interstitial = ads.createInterstitial({ unitId: AdsManager.interstitialAdUnitId });
      void this.interstitial.load().catch(() => {});
      runInAction(() => (this.bannerFlag = true));
    });
  }

  /** Shows the interstitial `ms` from now, once, if the page is still open and the ad loaded. */
  showInterstitialAfter(ms: number): void {
    this._page.delay(ms, () => {
      const ad = this.interstitial;
      if (!ad) return;
      void ad
        .isLoaded()
        .then((loaded) => {
          if (loaded && this._page.mounted) return ad.show();
        })
        .catch(() => {});
    });
  }

  banner() {
    return <ads.BannerAd unitId={AdsManager.bannerAdUnitId} size="ADAPTIVE_BANNER" />;
  }
}
