/*
 * Follows the advertising id from a mocked device plugin through the native wrapper into the
 * address of the AyetStudios wall. The wrapper rejects when it has no usable id, and the wall
 * turns that rejection into placeholder text, so an address is still produced.
 */
import { setUsername } from "../core/utils";
import { _AyetStudiosWebviewState } from "./AyetStudios";
import { dotenv } from "../platform/env";
import { advertisingIdNative } from "../platform/advertisingId/native";

/**
 * vi.mock is hoisted above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ getAdvertisingId: vi.fn() }));
vi.mock("@capacitor-community/advertising-id", () => ({ AdvertisingId: plugin }));
// The wall reads the id through the module as it is on the device.
vi.mock("../platform/advertisingId/index", async () => ({
  advertisingId: (await import("../platform/advertisingId/native")).advertisingIdNative,
}));

const ID = "38400000-8cf0-11bd-b23e-10b96e40000d";

describe("advertising id through its plugin", () => {
  beforeEach(async () => {
    // The address is built from these two settings and the stored username, so they are set before
    // each case.
    dotenv.set({ AYET_URL: "https://walls.test/ayet", AYET_PLACEMENT: "4517" });
    await setUsername("ayet_player");
  });

  it("gives the device's id, which the AyetStudios wall sends", async () => {
    plugin.getAdvertisingId.mockResolvedValue({ id: ID, status: "Authorized" });
    await expect(advertisingIdNative.getAdvertisingId()).resolves.toBe(ID);
    await expect(new _AyetStudiosWebviewState()._initPlatformState()).resolves.toBe(
      `https://walls.test/ayet/offers/web_offerwall/4517?advertising_id=${ID}&external_identifier=ayet_player`,
    );
  });

  it.each([
    ["an empty id (ad tracking limited)", () => Promise.resolve({ id: "", status: "Denied" })],
    [
      "a failing plugin",
      () => Promise.reject(new Error("AdvertisingId plugin is not implemented")),
    ],
  ])("falls back to the placeholder on %s", async (_name, answer) => {
    // An empty id and a plugin error must look the same to callers: both reject.
    plugin.getAdvertisingId.mockImplementation(answer);
    await expect(advertisingIdNative.getAdvertisingId()).rejects.toThrow();
    // The spaces of the placeholder arrive percent-encoded as %20.
    await expect(new _AyetStudiosWebviewState()._initPlatformState()).resolves.toContain(
      "?advertising_id=Unable%20to%20get%20platform%20version&external_identifier=ayet_player",
    );
  });
});
