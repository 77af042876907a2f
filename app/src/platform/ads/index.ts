/**
 * The ad network. The web build has no ad network, so this stand-in records the calls the app
 * makes; the ad views show clearly labelled test ads.
 */
export const ads = {
  calls: [] as string[],
  async initialize(): Promise<void> {
    ads.calls.push("initialize");
  },
};
