import { act, render } from "@testing-library/react";

import { fakeListeners } from "../../test/fakePlugin";
import { pageStack } from "../navigator";
import { RouteContext } from "../navigator/RouteContext";
import { adsNative } from "./native";
import type { AdEvent } from "./types";

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  prepareInterstitial: vi.fn(async () => ({ adUnitId: "" })),
  prepareRewardVideoAd: vi.fn(async () => ({ adUnitId: "" })),
  showInterstitial: vi.fn(async () => {}),
  showRewardVideoAd: vi.fn(async () => ({ type: "", amount: 0 })),
  showBanner: vi.fn(async () => {}),
  removeBanner: vi.fn(async () => {}),
}));
const events = fakeListeners();

vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: Object.assign(plugin, {
    addListener: (...args: unknown[]) => events.addListener(...(args as [string, () => void])),
  }),
}));

const { BannerAdPluginEvents, InterstitialAdPluginEvents, RewardAdPluginEvents } =
  await import("@capacitor-community/admob");

let heard: AdEvent[];
const listener = (event: AdEvent) => heard.push(event);
const flush = () => act(async () => {});

beforeEach(() => {
  heard = [];
  vi.clearAllMocks();
});

describe("full-screen ads through the ad network's plugin", () => {
  it.each([
    ["interstitial", "prepareInterstitial", "showInterstitial", InterstitialAdPluginEvents, []],
    ["rewarded", "prepareRewardVideoAd", "showRewardVideoAd", RewardAdPluginEvents, ["rewarded"]],
  ] as const)(
    "%s: loads the unit, then reports its showing as the module's events",
    async (kind, prepare, show, e, reward) => {
      const create =
        kind === "interstitial" ? adsNative.createInterstitial : adsNative.createRewarded;
      const ad = create({ unitId: `unit/${kind}`, nonPersonalizedAds: true, listener });
      await ad.load();
      expect(plugin[prepare]).toHaveBeenCalledWith({ adId: `unit/${kind}`, npa: true });
      expect(await ad.isLoaded()).toBe(false);

      events.emit(e.Loaded, { adUnitId: `unit/${kind}` });
      expect(await ad.isLoaded()).toBe(true);
      await ad.show();
      expect(plugin[show]).toHaveBeenCalledOnce();
      events.emit(e.Showed);
      if ("Rewarded" in e) events.emit(e.Rewarded, { type: "coins", amount: 1 });
      events.emit(e.Dismissed);

      expect(heard).toEqual(["loaded", "opened", ...reward, "closed"]);
      // A closed ad must load again before it can show.
      expect(await ad.isLoaded()).toBe(false);
      await expect(ad.show()).rejects.toThrow("The ad has not loaded");
      ad.dispose();
    },
  );

  it("reports a failed load and refuses to show", async () => {
    plugin.prepareInterstitial.mockRejectedValueOnce(new Error("No fill"));
    const ad = adsNative.createInterstitial({ unitId: "u", listener });
    await ad.load();
    events.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: "No fill" });
    expect(heard).toEqual(["failed"]);
    await expect(ad.show()).rejects.toThrow("The ad has not loaded");
    expect(plugin.showInterstitial).not.toHaveBeenCalled();
    ad.dispose();
  });

  it("sends a kind's events only to the ad that loaded last, and none after dispose", async () => {
    const firstHeard: AdEvent[] = [];
    const first = adsNative.createRewarded({ unitId: "u", listener: (e) => firstHeard.push(e) });
    await first.load();
    const second = adsNative.createRewarded({ unitId: "u", listener });
    await second.load();
    events.emit(RewardAdPluginEvents.Loaded);
    expect(firstHeard).toEqual([]);
    expect(heard).toEqual(["loaded"]);

    second.dispose();
    first.dispose();
    expect(events.count(RewardAdPluginEvents.Loaded)).toBe(0);
    events.emit(RewardAdPluginEvents.Rewarded);
    expect(heard).toEqual(["loaded"]);
  });
});

describe("the native banner", () => {
  afterEach(() => act(() => pageStack.reset()));

  it("shows while its page is on top, keeps its room free, and goes when covered", async () => {
    pageStack.push(<div />, { name: "Quiz" });
    const route = pageStack.top!;
    const view = render(
      <RouteContext.Provider value={route}>
        <adsNative.BannerAd unitId="unit/banner" listener={listener} />
      </RouteContext.Provider>,
    );
    await flush();
    expect(plugin.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: "unit/banner", adSize: "ADAPTIVE_BANNER", npa: false }),
    );
    act(() => {
      events.emit(BannerAdPluginEvents.SizeChanged, { width: 390, height: 60 });
      events.emit(BannerAdPluginEvents.Loaded);
    });
    expect(heard).toEqual(["loaded"]);
    const box = view.container.querySelector("[data-native-banner]")!;
    expect(getComputedStyle(box).height).toBe("60px");

    act(() => void pageStack.push(<div />, { name: "Other" }));
    await flush();
    expect(plugin.removeBanner).toHaveBeenCalledOnce();
    expect(events.count(BannerAdPluginEvents.Loaded)).toBe(0);

    act(() => void pageStack.pop());
    await flush();
    expect(plugin.showBanner).toHaveBeenCalledTimes(2);
    view.unmount();
    await flush();
    expect(plugin.removeBanner).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["below the app bar", 56, 116, "TOP_CENTER", 56],
    ["at the foot of the page", 784, 844, "BOTTOM_CENTER", 0],
  ])(
    "sits at the screen edge nearest its place %s",
    async (_name, top, bottom, position, margin) => {
      vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
      vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
        top,
        bottom,
      } as DOMRect);
      const view = render(<adsNative.BannerAd unitId="unit/banner" />);
      await flush();
      expect(plugin.showBanner).toHaveBeenCalledWith(expect.objectContaining({ position, margin }));
      view.unmount();
      vi.restoreAllMocks();
    },
  );
});

it("starts the ad network", async () => {
  await adsNative.initialize();
  expect(plugin.initialize).toHaveBeenCalledOnce();
});
