/*
 * Runs interstitial and rewarded ads through the AdMob plugin. Loading an ad claims the slot for
 * its kind in _current, subscribes to the plugin's events the first time, then asks the plugin to
 * prepare the ad. Results come back through _receive, which updates the state and passes the event
 * to the listener. An ad goes from idle through loading and loaded to shown, and a close or
 * failure returns it to idle for another load.
 */
import type { PluginListenerHandle } from "@capacitor/core";

import { admob, type AdMobModule } from "./admob";
import { NativeBanner } from "./NativeBanner";
import type { AdEvent, AdListener, Ads, FullScreenAd, FullScreenAdOptions } from "./types";

type _Kind = "interstitial" | "rewarded";
type _State = "idle" | "loading" | "loaded" | "shown" | "disposed";

// The plugin holds one interstitial and one rewarded ad at a time and reports through
// plugin-wide events, so each kind's events go to the ad that loaded last.
const _current: Record<_Kind, _NativeFullScreenAd | null> = { interstitial: null, rewarded: null };

/**
 * Pairs the plugin's event names with the app's own. A failed load and a failed show both become
 * "failed"; only the rewarded list has a reward event.
 */
function _events(lib: AdMobModule, kind: _Kind): Array<[string, AdEvent]> {
  if (kind === "interstitial") {
    const e = lib.InterstitialAdPluginEvents;
    return [
      [e.Loaded, "loaded"],
      [e.FailedToLoad, "failed"],
      [e.Showed, "opened"],
      [e.FailedToShow, "failed"],
      [e.Dismissed, "closed"],
    ];
  }
  const e = lib.RewardAdPluginEvents;
  return [
    [e.Loaded, "loaded"],
    [e.FailedToLoad, "failed"],
    [e.Showed, "opened"],
    [e.FailedToShow, "failed"],
    [e.Rewarded, "rewarded"],
    [e.Dismissed, "closed"],
  ];
}

class _NativeFullScreenAd implements FullScreenAd {
  private _state: _State = "idle";
  private _listener: AdListener | undefined;
  private _handles: PluginListenerHandle[] = [];

  constructor(
    readonly kind: _Kind,
    private readonly _options: FullScreenAdOptions,
  ) {
    this._listener = _options.listener;
  }

  async load(): Promise<void> {
    if (this._state !== "idle") return;
    this._state = "loading";
    _current[this.kind] = this;
    const lib = await admob();
    // Handles survive a close, so loading the same ad again adds no second set of listeners that
    // would report each event twice.
    if (this._handles.length === 0) await this._listen(lib);
    // dispose() may have run during the awaits above; a disposed ad must not start a request.
    if (this._state !== "loading") return;
    const options = { adId: this._options.unitId, npa: this._options.nonPersonalizedAds ?? false };
    const prepare =
      this.kind === "interstitial"
        ? lib.AdMob.prepareInterstitial(options)
        : lib.AdMob.prepareRewardVideoAd(options);
    // The outcome arrives as an event; the promise's rejection says the same.
    await prepare.catch(() => {});
  }

  async isLoaded(): Promise<boolean> {
    return this._state === "loaded";
  }

  async show(): Promise<void> {
    if (this._state !== "loaded") throw new Error("The ad has not loaded");
    // Set before the first await, so a second show() call made meanwhile throws.
    this._state = "shown";
    const { AdMob } = await admob();
    if (this.kind === "interstitial") await AdMob.showInterstitial();
    else await AdMob.showRewardVideoAd();
  }

  dispose(): void {
    this._state = "disposed";
    this._listener = undefined;
    // A newer ad of this kind may hold the slot by now, and its events must keep flowing.
    if (_current[this.kind] === this) _current[this.kind] = null;
    for (const handle of this._handles.splice(0)) void handle.remove();
  }

  private async _listen(lib: AdMobModule): Promise<void> {
    const adMob = lib.AdMob as unknown as {
      addListener(event: string, fn: () => void): Promise<PluginListenerHandle>;
    };
    this._handles = await Promise.all(
      _events(lib, this.kind).map(([name, event]) =>
        adMob.addListener(name, () => this._receive(event)),
      ),
    );
    // A dispose() during the await found no handles to remove, so they are released here.
    if (this._state === "disposed")
      for (const handle of this._handles.splice(0)) void handle.remove();
  }

  private _receive(event: AdEvent): void {
    if (_current[this.kind] !== this || this._state === "disposed") return;
    // "opened" and "rewarded" leave the state alone, as show() has already set it to "shown".
    if (event === "loaded") this._state = "loaded";
    else if (event === "failed" || event === "closed") this._state = "idle";
    this._listener?.(event);
  }
}

export const adsNative = {
  async initialize() {
    const { AdMob } = await admob();
    await AdMob.initialize({});
  },
  testUnitIds: {
    banner: "ca-app-pub-3940256099942544/6300978111",
    rewarded: "ca-app-pub-3940256099942544/5224354917",
    interstitial: "ca-app-pub-3940256099942544/1033173712",
  },
  createInterstitial: (options: FullScreenAdOptions) =>
    new _NativeFullScreenAd("interstitial", options),
  createRewarded: (options: FullScreenAdOptions) => new _NativeFullScreenAd("rewarded", options),
  BannerAd: NativeBanner,
  // The plugin draws full-screen ads in their own native window.
  AdOverlayHost: () => null,
} satisfies Ads;
