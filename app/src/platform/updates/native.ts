import type { Updates } from "./types";

// The store's in-app update plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("@capawesome/capacitor-app-update")> | null = null;
const _load = () => (_module ??= import("@capawesome/capacitor-app-update"));

export const updatesNative = {
  async checkForUpdate() {
    const { AppUpdate, AppUpdateAvailability } = await _load();
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      updateAvailable:
        info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE &&
        info.immediateUpdateAllowed !== false,
    };
  },
  // The store's full-screen update: the app restarts into the new version when it is done.
  async performImmediateUpdate() {
    const { AppUpdate, AppUpdateResultCode } = await _load();
    const { code } = await AppUpdate.performImmediateUpdate();
    // Declining the update is the player's choice, not a failure.
    if (code === AppUpdateResultCode.OK || code === AppUpdateResultCode.CANCELED) return;
    throw new Error("The update could not be installed");
  },
} satisfies Updates;
