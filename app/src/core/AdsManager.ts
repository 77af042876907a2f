import { Capacitor } from "@capacitor/core";

import { ads } from "../platform/ads";

type _Kind = "banner" | "rewarded" | "interstitial";

/** Thrown when an operation has no form on the running platform. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

// The Android units belong to the publisher account and are fixed per build; without them a
// build uses the ad service's published Android test units.
const _env = import.meta.env;
const _android: Record<_Kind, string> = {
  banner: _env.VITE_ADMOB_ANDROID_BANNER || "ca-app-pub-3940256099942544/6300978111",
  rewarded: _env.VITE_ADMOB_ANDROID_REWARDED || "ca-app-pub-3940256099942544/5224354917",
  interstitial: _env.VITE_ADMOB_ANDROID_INTERSTITIAL || "ca-app-pub-3940256099942544/1033173712",
};

// The ad service's published iOS test units.
const _ios: Record<_Kind, string> = {
  banner: "ca-app-pub-3940256099942544/2934735716",
  rewarded: "ca-app-pub-3940256099942544/1712485313",
  interstitial: "ca-app-pub-3940256099942544/4411468910",
};

function _unitId(kind: _Kind): string {
  switch (Capacitor.getPlatform()) {
    case "android":
      return _android[kind];
    case "ios":
      return _ios[kind];
    case "web":
      return ads.testUnitIds[kind];
    default:
      throw new UnsupportedError("Unsupported platform");
  }
}

/** Which ad unit a page loads for each kind of ad, by platform. */
export class AdsManager {
  static get bannerAdUnitId(): string {
    return _unitId("banner");
  }

  static get rewardedAdUnitId(): string {
    return _unitId("rewarded");
  }

  static get interstitialAdUnitId(): string {
    return _unitId("interstitial");
  }
}
