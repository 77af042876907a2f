/*
 * Checks the native push start and the foreground display choice against a mocked plugin. The mock
 * keeps the listeners that the code registers, and a helper plays an arriving notification through
 * them to see whether it would be shown. The mock and the module under test keep their state
 * across the tests, so call counts are cleared where a test depends on them.
 */
import { pushNative } from "./native";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const oneSignal = vi.hoisted(() => {
  const willDisplay: Array<(event: { preventDefault(): void }) => void> = [];
  return {
    willDisplay,
    initialize: vi.fn(),
    Notifications: {
      // As on the device: a prompt is possible until the player has answered one.
      canRequestPermission: vi.fn(async () => true),
      requestPermission: vi.fn(async (_fallbackToSettings: boolean) => true),
      addEventListener: vi.fn((name: string, fn: (event: { preventDefault(): void }) => void) => {
        if (name === "foregroundWillDisplay") willDisplay.push(fn);
      }),
    },
  };
});
vi.mock("onesignal-cordova-plugin", () => ({ default: oneSignal }));

/**
 * A notification counts as shown unless a listener calls preventDefault; with no listener
 * registered the answer is true.
 */
function arrives(): boolean {
  let prevented = false;
  for (const fn of oneSignal.willDisplay) fn({ preventDefault: () => (prevented = true) });
  return !prevented;
}

describe("push start through the push service's plugin", () => {
  it("starts the service with the configured app id", async () => {
    await pushNative.initialize("app-id-1", { autoPrompt: false, inAppLaunchUrl: false });
    expect(oneSignal.initialize).toHaveBeenCalledWith("app-id-1");
  });

  it.each([
    ["granted", true],
    ["refused", false],
  ])("asks for the notification permission once, %s without an error", async (_name, answer) => {
    const { canRequestPermission, requestPermission } = oneSignal.Notifications;
    // The first start may ask and later ones may not, so two starts give one request. mockClear
    // drops earlier calls but keeps the implementation.
    canRequestPermission.mockClear().mockResolvedValueOnce(true).mockResolvedValue(false);
    requestPermission.mockClear().mockResolvedValue(answer);
    oneSignal.initialize.mockClear();
    const options = { autoPrompt: false, inAppLaunchUrl: false };
    await expect(pushNative.initialize("app-id-1", options)).resolves.toBeUndefined();
    // The next start finds the question answered and does not ask again.
    await expect(pushNative.initialize("app-id-1", options)).resolves.toBeUndefined();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The argument is the plugin's fallback to the settings screen, which stays off.
    expect(requestPermission).toHaveBeenCalledWith(false);
    // Asked of the started service, not before it.
    expect(requestPermission.mock.invocationCallOrder[0]).toBeGreaterThan(
      oneSignal.initialize.mock.invocationCallOrder[0],
    );
  });

  it("refuses to start without an app id", async () => {
    oneSignal.initialize.mockClear();
    await expect(
      pushNative.initialize("", { autoPrompt: false, inAppLaunchUrl: false }),
    ).rejects.toThrow("No push app id is configured (PUSH_APP_ID)");
    // The id is checked before the plugin is loaded, so a rejected start never reaches the
    // service.
    expect(oneSignal.initialize).not.toHaveBeenCalled();
  });

  it("shows a notification arriving while the app is open unless told not to", async () => {
    await pushNative.setInFocusDisplayType("notification");
    expect(arrives()).toBe(true);
    // Only the stored choice changes here; the listener registered by the first call reads it when
    // a notification arrives.
    await pushNative.setInFocusDisplayType("none");
    expect(arrives()).toBe(false);
    await pushNative.setInFocusDisplayType("inAppAlert");
    expect(arrives()).toBe(true);
    // One listener, whatever the number of changes.
    expect(oneSignal.willDisplay).toHaveLength(1);
  });
});
