import type { ComponentType } from "react";

/** What an ad reports to its listener, in the order a full showing goes through them. */
export type AdEvent = "loaded" | "failed" | "opened" | "rewarded" | "closed";

export type AdListener = (event: AdEvent) => void;

export type AdKind = "banner" | "interstitial" | "rewarded";

export interface FullScreenAdOptions {
  unitId: string;
  /** False (the default) allows personalised ads. */
  nonPersonalizedAds?: boolean;
  listener?: AdListener;
}

/**
 * An interstitial or rewarded ad. `load` starts loading and answers at once; the outcome comes
 * as "loaded" or "failed". After "closed" the ad must be loaded again before it can show.
 */
export interface FullScreenAd {
  readonly kind: "interstitial" | "rewarded";
  load(): Promise<void>;
  isLoaded(): Promise<boolean>;
  /** Shows a loaded ad over everything; fails when it has not loaded. */
  show(): Promise<void>;
  /** Releases the ad; it sends no more events. */
  dispose(): void;
}

export interface BannerAdProps {
  unitId: string;
  /** Only the adaptive size: as wide as the screen, in whole logical pixels. */
  size?: "ADAPTIVE_BANNER";
  nonPersonalizedAds?: boolean;
  listener?: AdListener;
}

/** The ad network. */
export interface Ads {
  initialize(): Promise<void>;
  /** The network's own test units, one per kind of ad. */
  readonly testUnitIds: Readonly<Record<AdKind, string>>;
  createInterstitial(options: FullScreenAdOptions): FullScreenAd;
  createRewarded(options: FullScreenAdOptions): FullScreenAd;
  /** A banner view; it loads when mounted and takes no room until it has an ad. */
  readonly BannerAd: ComponentType<BannerAdProps>;
  /** Draws full-screen ads above the page stack; mounted once by the app shell. */
  readonly AdOverlayHost: ComponentType;
}
