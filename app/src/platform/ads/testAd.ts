import { action, makeObservable, observable, observableRef } from "mobx";

import { pageStack } from "../navigator";
import type { AdEvent, AdListener, FullScreenAd, FullScreenAdOptions } from "./types";

/** How long the test network takes to answer a load. */
export const AD_LOAD_MS = 300;
/** How long a rewarded test ad must be watched before it grants its reward. */
export const REWARD_WATCH_MS = 5000;

// Journeys start a page with no fill by storing this before the app loads.
const _FILL_KEY = "fernwise.testAds.fill";

function _initialFill(): boolean {
  try {
    return globalThis.localStorage?.getItem(_FILL_KEY) !== "none";
  } catch {
    return true;
  }
}

/** Test seam: whether the test network has an ad to give (fill) or not (no fill). */
export const adTesting = {
  fill: _initialFill(),
  setFill(fill: boolean): void {
    adTesting.fill = fill;
  },
};

/** The full-screen test ad on screen, if any. */
export const overlay = observable({ ad: null as WebFullScreenAd | null }, { ad: observableRef });

type _State = "idle" | "loading" | "loaded" | "shown" | "disposed";

/** A test interstitial or rewarded ad; the overlay host draws the one being shown. */
export class WebFullScreenAd implements FullScreenAd {
  state: _State = "idle";
  /** Rewarded: whole seconds of watching still needed; 0 once the reward is granted. */
  secondsLeft = 0;
  private _listener: AdListener | undefined;
  private _timers: Array<ReturnType<typeof setTimeout>> = [];
  private _releaseBack: (() => void) | null = null;

  constructor(
    readonly kind: "interstitial" | "rewarded",
    readonly unitId: string,
    options: FullScreenAdOptions,
  ) {
    this._listener = options.listener;
    makeObservable<WebFullScreenAd, "_emit">(this, {
      state: observable,
      secondsLeft: observable,
      close: action,
      dispose: action,
      _emit: action,
    });
  }

  async load(): Promise<void> {
    if (this.state !== "idle") return;
    this.state = "loading";
    this._after(AD_LOAD_MS, () => {
      if (this.state !== "loading") return;
      if (adTesting.fill) {
        this.state = "loaded";
        this._emit("loaded");
      } else {
        this.state = "idle";
        this._emit("failed");
      }
    });
  }

  async isLoaded(): Promise<boolean> {
    return this.state === "loaded";
  }

  async show(): Promise<void> {
    if (this.state !== "loaded") throw new Error("The ad has not loaded");
    action(() => {
      this.state = "shown";
      overlay.ad = this;
    })();
    this._releaseBack = pageStack.addBackHandler(() => this.close());
    this._emit("opened");
    if (this.kind === "rewarded") this._watch(Math.ceil(REWARD_WATCH_MS / 1000));
  }

  /** The player closes the ad (its close control or the back key). */
  close(): void {
    if (this.state !== "shown") return;
    this._hide();
    this.state = "idle";
    this._emit("closed");
  }

  dispose(): void {
    if (this.state === "shown") this._hide();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
    this.state = "disposed";
    this._listener = undefined;
  }

  private _watch(seconds: number): void {
    this.secondsLeft = seconds;
    this._after(1000, () => {
      if (this.state !== "shown") return;
      action(() => (this.secondsLeft = seconds - 1))();
      if (seconds > 1) this._watch(seconds - 1);
      else this._emit("rewarded");
    });
  }

  private _hide(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
    this._releaseBack?.();
    this._releaseBack = null;
    if (overlay.ad === this) action(() => (overlay.ad = null))();
  }

  private _after(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers = this._timers.filter((t) => t !== timer);
      fn();
    }, ms);
    this._timers.push(timer);
  }

  private _emit(event: AdEvent): void {
    this._listener?.(event);
  }
}
