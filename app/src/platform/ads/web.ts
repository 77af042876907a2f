/*
 * Offers simulated ads behind the same interface as the real network. Full-screen ads are
 * WebFullScreenAd objects that place themselves in a shared overlay while shown, and there is
 * nothing to set up, so initialize resolves at once.
 */
import { TestAdBanner, TestAdOverlayHost } from "./TestAdViews";
import { WebFullScreenAd } from "./testAd";
import type { Ads, FullScreenAdOptions } from "./types";

export { AD_LOAD_MS, adTesting, REWARD_WATCH_MS } from "./testAd";

export const adsWeb = {
  async initialize() {},
  testUnitIds: {
    banner: "stand-in/banner",
    rewarded: "stand-in/rewarded",
    interstitial: "stand-in/interstitial",
  },
  createInterstitial: (options: FullScreenAdOptions) =>
    new WebFullScreenAd("interstitial", options.unitId, options),
  createRewarded: (options: FullScreenAdOptions) =>
    new WebFullScreenAd("rewarded", options.unitId, options),
  BannerAd: TestAdBanner,
  AdOverlayHost: TestAdOverlayHost,
} satisfies Ads;
