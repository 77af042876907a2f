/*
 * Renders the Me tab on the real page stack and checks its tile order, its share call and the
 * values it hands to the follow lists. A test backend is started before every test, and afterwards
 * the page stack, the registry, the spies and the server are cleared in turn. The followers page
 * is replaced by a stub that records its props, so the last test can read what arrived there.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { startTestBackend, type TestBackend } from "../core/controllers/testBackend";
import { dotenv } from "../platform/env";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { share } from "../platform/share";
import { TabMeScreen } from "./TabMeScreen";

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not exist yet.
 */
const followerProps = vi.hoisted(() => [] as unknown[]);
vi.mock("./MyFollowersScreen", () => ({
  MyFollowersScreen: (props: unknown) => {
    followerProps.push(props);
    return <div />;
  },
}));

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
  // Emptied in place, since the stub holds on to this same array.
  followerProps.length = 0;
});

afterEach(async () => {
  act(() => pageStack.reset());
  Get.reset();
  vi.restoreAllMocks();
  await backend.server.close();
});

function openMe(values = {}) {
  pageStack.push(<div />, { name: "Shell" });
  pageStack.push(<TabMeScreen {...values} />, { name: "Me" });
  return render(<NavigatorHost stack={pageStack} />);
}

describe("TabMeScreen", () => {
  it("lists the ten tiles in order with nine dividers", () => {
    openMe();
    const tab = screen.getByTestId("TabMeScreen");
    expect(
      within(tab)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "My Profile",
      "Offers wall",
      "My Followers",
      "Leaderboard",
      "Convert Diamonds to Cash",
      "Earn Cash",
      "Help (Earnings/Threshold)",
      "Which Payment Method is Right For Me?",
      "Help (FAQ)",
      "Share",
    ]);
    // Nine tiles have eight dividers between them, and one more stands before Share.
    expect(tab.querySelectorAll(".MuiDivider-root")).toHaveLength(9);
  });

  it("shares the text with the store address and the subject, anchored on the whole tab", () => {
    // Set before the tab opens, because the share text is built once when its state is created.
    dotenv.set({
      ...Object.fromEntries([["LIVE_URL", "x"]]),
      STORE_URL: "https://store.test/fernwise",
    });
    const sent = vi.spyOn(share, "share").mockResolvedValue(undefined);
    openMe();
    const tab = screen.getByTestId("TabMeScreen");
    // jsdom does no layout, so the rectangle is supplied here.
    vi.spyOn(tab, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 120, 390, 700));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(sent).toHaveBeenCalledWith(
      "Fernwise – Earn Money Playing Games & Test Your IQ - https://store.test/fernwise",
      "Earn Money Playing Games Whiles You Improve Your Knowledge",
      { left: 0, top: 120, width: 390, height: 700 },
    );
  });

  it.each([
    [{}, { coins: undefined, earnings: undefined, isOnline: undefined, profilePicture: undefined }],
    [
      { coins: 5, earnings: 1.5, isOnline: "1", profilePicture: "http://p.test/a.png" },
      { coins: 5, earnings: 1.5, isOnline: "1", profilePicture: "http://p.test/a.png" },
    ],
  ])("hands its values %o on to the follow lists unchanged", async (values, expected) => {
    openMe(values);
    fireEvent.click(screen.getByRole("button", { name: "My Followers" }));
    // The push follows an awaited page promise, so the new top page appears after the click has
    // returned.
    await act(() => vi.waitFor(() => expect(pageStack.top?.name).toBe("MyFollowersScreen")));
    expect(followerProps.at(-1)).toEqual(expected);
    expect(pageStack.top?.facility).toBe(false);
  });
});
