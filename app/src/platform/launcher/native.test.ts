/*
 * Checks how the native launcher splits its work between addresses and package names, with the app
 * launcher plugin mocked. Anything with a scheme is accepted without asking the plugin, and only
 * opening it shows whether an app took it. A bare package name goes to the plugin's own check.
 */
import { launcherNative } from "./native";

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory needs this object.
 */
const plugin = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: plugin }));

beforeEach(() => vi.clearAllMocks());

describe("outside links go to the system", () => {
  // Android's check takes package names; an address is only known to open once it is tried.
  it.each(["market://details?id=com.example.game", "https://example.com/offer", "tel:123"])(
    "%s is handed to the system",
    async (url) => {
      expect(await launcherNative.canLaunch(url)).toBe(true);
      expect(plugin.canOpenUrl).not.toHaveBeenCalled();
      plugin.openUrl.mockResolvedValueOnce({ completed: true });
      await launcherNative.launch(url);
      expect(plugin.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it("asks the system about a package name", async () => {
    plugin.canOpenUrl.mockResolvedValueOnce({ value: false });
    // There is no colon here, so the scheme pattern fails and the plugin's answer is passed on.
    expect(await launcherNative.canLaunch("com.example.game")).toBe(false);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: "com.example.game" });
  });

  it("fails when no app takes the address", async () => {
    plugin.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(launcherNative.launch("market://details?id=x")).rejects.toThrow(
      "Could not load url",
    );
  });
});
