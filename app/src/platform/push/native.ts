import type { InFocusDisplay, Push, PushInitOptions } from "./types";

// The push plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("onesignal-cordova-plugin")> | null = null;
const _load = () => (_module ??= import("onesignal-cordova-plugin"));

let _display: InFocusDisplay = "notification";
let _listening = false;

export const pushNative = {
  // The options are iOS's. Android 13 and later shows notifications only with the player's
  // permission, asked here once; a refusal leaves the service running without notifications.
  async initialize(appId: string, _options: PushInitOptions) {
    if (!appId) throw new Error("No push app id is configured (PUSH_APP_ID)");
    const { default: OneSignal } = await _load();
    OneSignal.initialize(appId);
    if (await OneSignal.Notifications.canRequestPermission()) {
      await OneSignal.Notifications.requestPermission(false);
    }
  },
  async setInFocusDisplayType(display) {
    _display = display;
    if (_listening) return;
    _listening = true;
    const { default: OneSignal } = await _load();
    // The service shows a notification that arrives while the app is open unless told not
    // to; it has no in-app alert of its own any more, so that choice shows the notification.
    OneSignal.Notifications.addEventListener("foregroundWillDisplay", (event) => {
      if (_display === "none") event.preventDefault();
    });
  },
} satisfies Push;
