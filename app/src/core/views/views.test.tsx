/*
 * Checks the small shared view builders and the photo page against what ends up in the DOM, and
 * the full-screen scale arithmetic as plain numbers. Most builders are called as functions and
 * their result is rendered alone. Tests that open or close pages put them on the one shared
 * pageStack and mount a NavigatorHost over it, so a tap can be followed through to the route on
 * top.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { NavigatorHost, pageStack } from "../../platform/navigator";
import { Avatar } from "./Avatar";
import { EarningWidget } from "./EarningWidget";
import { PhotoHero, photoScales } from "./PhotoHero";
import { watchAdsToEarnCoins } from "./watchAdsToEarnCoins";
import { pages } from "../pages";

// The stack is module state, so pages left by one test would show up in the next. act lets a host
// that is still mounted settle after the reset.
afterEach(() => act(() => pageStack.reset()));

describe("Avatar.newAvatarWidget", () => {
  // The profile page's feature module takes a while to transform on first use; not the tap's wait.
  beforeAll(async () => {
    await pages.load("MyProfileScreen");
  });

  // Only the exact string "1" counts as online; other text, an empty string, null and undefined
  // all give grey.
  it.each([
    ["1", true],
    ["0", false],
    ["", false],
    ["yes", false],
    [null, false],
    [undefined, false],
    ["2", false],
  ])("online text %j gives a green dot: %s", (isOnline, green) => {
    render(Avatar.newAvatarWidget("http://pics.test/ama.png", isOnline));
    expect(screen.getByTestId("online-dot")).toHaveStyle({
      backgroundColor: green ? "#4BCB1F" : "#9E9E9E",
    });
    expect(screen.getByRole("button", { name: "My profile" })).toBeInTheDocument();
  });

  // The second pass proves that the avatar still works after its page was opened and popped. The
  // 15 s limit on the test has to stay above the 10 s that waitFor may take.
  it("opens MyProfileScreen through the facility on every tap", async () => {
    pageStack.push(Avatar.newAvatarWidget(null, "1"), { name: "HomeTabsScreen" });
    render(<NavigatorHost stack={pageStack} />);
    for (let visit = 0; visit < 2; visit++) {
      await userEvent.click(screen.getByRole("button", { name: "My profile" }));
      // The profile page's chunk takes a while to load the first time under the test runner.
      await act(() =>
        vi.waitFor(() => expect(pageStack.top?.name).toBe("MyProfileScreen"), { timeout: 10_000 }),
      );
      expect(pageStack.top?.facility).toBe(true);
      // void drops the value pop returns, so act sees a synchronous callback.
      act(() => void pageStack.pop());
    }
  }, 15_000);
});

describe("Avatar.avatarWidget", () => {
  it("shows the picture on the laurel and nothing to tap", () => {
    const { container } = render(Avatar.avatarWidget("http://pics.test/ama.png", "ignored"));
    expect(container.querySelector("img")).toHaveAttribute("src", "http://pics.test/ama.png");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("EarningWidget.earningWidget", () => {
  // Three decimals are shown, rounded and padded: 12.3456 becomes $12.346 and 1.5 becomes $1.500.
  it.each([
    [0.0, "$0.000"],
    [12.3456, "$12.346"],
    [1.5, "$1.500"],
  ])("%d shows %s", (amount, text) => {
    render(EarningWidget.earningWidget(amount));
    expect(screen.getByTestId("cash-badge")).toHaveTextContent(text);
  });
});

describe("watchAdsToEarnCoins", () => {
  it("calls its callback on a tap", async () => {
    const onTap = vi.fn();
    render(watchAdsToEarnCoins({ onWatchAdsToEarnCoinsClick: onTap }));
    await userEvent.click(screen.getByRole("button", { name: "Get diamonds" }));
    // The empty argument list matters: the click event must not be passed on to the callback.
    expect(onTap).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("PhotoHero", () => {
  // The largest scale is 1.8 times the covering scale divided by the containing one. For 720 x 480
  // the page ratios are 0.5 by width and about 1.667 by height, so max is 1.8 * 1.667 / 0.5, about
  // 6. For 100 x 400 they are 3.6 and 2, which gives 3.24.
  it.each([
    // page 360 x 800: a landscape picture fits by width and covers by height
    [{ width: 720, height: 480 }, { width: 360, height: 240 }, (1.8 * (800 / 480)) / (360 / 720)],
    [{ width: 100, height: 400 }, { width: 200, height: 800 }, (1.8 * 3.6) / 2],
  ])("scales a %j picture from its contained size", (picture, contained, max) => {
    const scales = photoScales({ width: 360, height: 800 }, picture);
    expect(scales.contained).toEqual(contained);
    expect(scales.initial).toBe(1.1);
    expect(scales.min).toBe(1.0);
    expect(scales.max).toBeCloseTo(max);
  });

  it("shows a spinner until the picture loads, the title and a back control", async () => {
    // A page underneath gives Back something to return to, and its name is what must remain on the
    // stack.
    pageStack.push(<div />, { name: "Below" });
    pageStack.push(<PhotoHero photourl="http://pics.test/ama.png" fullname="My Profile Photo" />, {
      name: "PhotoHero",
    });
    render(<NavigatorHost stack={pageStack} />);
    expect(screen.getByRole("heading", { name: "My Profile Photo" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pageStack.routes.map((r) => r.name)).toEqual(["Below"]);
  });
});
