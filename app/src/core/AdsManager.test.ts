/*
 * Checks which ad unit ids the three getters answer per platform, by replacing what
 * Capacitor.getPlatform returns and restoring it after each test.
 */
import { Capacitor } from "@capacitor/core";

import { ads } from "../platform/ads";
import { AdsManager, UnsupportedError } from "./AdsManager";

describe("AdsManager", () => {
  afterEach(() => vi.restoreAllMocks());

  // Asks the getters again on every call, since they look up the platform each time; ids read once
  // would miss a platform mocked later in the same test.
  const read = () => [
    AdsManager.bannerAdUnitId,
    AdsManager.rewardedAdUnitId,
    AdsManager.interstitialAdUnitId,
  ];

  it("answers the ad stand-in's units on the web", () => {
    expect(read()).toEqual([
      ads.testUnitIds.banner,
      ads.testUnitIds.rewarded,
      ads.testUnitIds.interstitial,
    ]);
  });

  it("answers the published iOS test units on iOS and three distinct units on Android", () => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("ios");
    expect(read()).toEqual([
      "ca-app-pub-3940256099942544/2934735716",
      "ca-app-pub-3940256099942544/1712485313",
      "ca-app-pub-3940256099942544/4411468910",
    ]);
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue("android");
    // A Set drops duplicates, so size 3 means no two kinds share a unit; the ids can come from the
    // build's environment, so their text is not compared.
    expect(new Set(read()).size).toBe(3);
  });

  it.each(["electron", "windows"])("fails with Unsupported platform on %s", (platform) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    for (const getter of [
      () => AdsManager.bannerAdUnitId,
      () => AdsManager.rewardedAdUnitId,
      () => AdsManager.interstitialAdUnitId,
    ]) {
      expect(getter).toThrow(UnsupportedError);
      expect(getter).toThrow("Unsupported platform");
    }
  });
});
