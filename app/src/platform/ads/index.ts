/*
 * Picks the ads implementation once, when the module loads: the plugin-backed one on a native
 * platform, the test ads elsewhere.
 */
import { Capacitor } from "@capacitor/core";

import { adsNative } from "./native";
import type { Ads } from "./types";
import { adsWeb } from "./web";

export type {
  AdEvent,
  AdKind,
  AdListener,
  Ads,
  BannerAdProps,
  FullScreenAd,
  FullScreenAdOptions,
} from "./types";
export { adTesting, AD_LOAD_MS, REWARD_WATCH_MS } from "./web";

export const ads: Ads = Capacitor.isNativePlatform() ? adsNative : adsWeb;
