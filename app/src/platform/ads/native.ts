import type { Ads, FullScreenAd } from "./types";

function _notYet(): FullScreenAd {
  throw new Error("Ads are not available on this device yet");
}

// The AdMob plugin goes here; until then the Android build shows no ads.
export const adsNative = {
  async initialize() {},
  testUnitIds: {
    banner: "ca-app-pub-3940256099942544/6300978111",
    rewarded: "ca-app-pub-3940256099942544/5224354917",
    interstitial: "ca-app-pub-3940256099942544/1033173712",
  },
  createInterstitial: _notYet,
  createRewarded: _notYet,
  BannerAd: () => null,
  AdOverlayHost: () => null,
} satisfies Ads;
