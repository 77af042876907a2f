/**
 * The ad network. The web build has no ad network, so this stand-in records the calls the app
 * makes; the ad views show clearly labelled test ads.
 */
export const ads = {
  calls: [] as string[],
  /** The stand-in's own ad unit identifiers, one per kind of ad. */
  testUnitIds: {
    banner: "stand-in/banner",
    rewarded: "stand-in/rewarded",
    interstitial: "stand-in/interstitial",
  },
  async initialize(): Promise<void> {
    ads.calls.push("initialize");
  },
};
