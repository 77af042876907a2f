// The ad network's plugin, fetched on first use so the web build never loads it.
export type AdMobModule = typeof import("@capacitor-community/admob");

let _module: Promise<AdMobModule> | null = null;

export function admob(): Promise<AdMobModule> {
  _module ??= import("@capacitor-community/admob");
  return _module;
}
