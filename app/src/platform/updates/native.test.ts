import { AppUpdateAvailability, AppUpdateResultCode } from "@capawesome/capacitor-app-update";

import { updatesNative } from "./native";

const plugin = vi.hoisted(() => ({
  getAppUpdateInfo: vi.fn(),
  performImmediateUpdate: vi.fn(),
}));
vi.mock("@capawesome/capacitor-app-update", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capawesome/capacitor-app-update")>()),
  AppUpdate: plugin,
}));

describe("the store's immediate update", () => {
  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, true, true],
    [AppUpdateAvailability.UPDATE_AVAILABLE, undefined, true],
    [AppUpdateAvailability.UPDATE_AVAILABLE, false, false],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, true, false],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, true, false],
    [AppUpdateAvailability.UNKNOWN, undefined, false],
  ])(
    "availability %s, immediate allowed %s: available is %s",
    async (availability, allowed, expected) => {
      plugin.getAppUpdateInfo.mockResolvedValueOnce({
        currentVersionName: "1.0",
        currentVersionCode: "1",
        updateAvailability: availability,
        immediateUpdateAllowed: allowed,
      });
      expect(await updatesNative.checkForUpdate()).toEqual({ updateAvailable: expected });
    },
  );

  it.each([
    [AppUpdateResultCode.OK, null],
    [AppUpdateResultCode.CANCELED, null],
    [AppUpdateResultCode.FAILED, "The update could not be installed"],
    [AppUpdateResultCode.NOT_ALLOWED, "The update could not be installed"],
    [AppUpdateResultCode.INFO_MISSING, "The update could not be installed"],
  ])("result %s of the immediate update", async (code, error) => {
    plugin.performImmediateUpdate.mockResolvedValueOnce({ code });
    const run = updatesNative.performImmediateUpdate();
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBeUndefined();
  });
});
