/*
 * Checks the earning cards and the pages they open, using the real page stack and a real profile
 * controller whose loading is stubbed. Each test pushes a view over a "home" page, renders the
 * navigator, then taps cards by title and looks at the top route, the shown text or the count of
 * profile refreshes. Tests that need a profile push it into the controller themselves, often after
 * rendering, to prove that the view follows it.
 */
import { act, render, screen, within } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers";
import { MyProfileModel } from "../core/models";
import { dotenv } from "../platform/env";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { AllEarningGamesScreen } from "./AllEarningGamesScreen";
import { HelpfulTips } from "./HelpfulTips";
import { compactDiamonds, HomeSurveyWidget } from "./HomeSurveyWidget";
import { TabOfferwallScreen } from "./TabOfferwallScreen";
import { pages } from "../core/pages";

// The pages a tap here opens, loaded ahead as the app does with the page showing them.
beforeAll(async () => {
  await pages.load("CategoriesScreen");
});

const me = (Coins: number | null, earnings = 0) =>
  new MyProfileModel({
    Fullname: "Ama",
    ProfilePicture: "",
    IsOnline: "1",
    Coins,
    earnings,
    offers: [],
    usersJustEarn: [],
  });

let controller: BasicProfileController;
let refreshes: number;

beforeEach(() => {
  controller = new BasicProfileController();
  // Replaced before the controller is registered, so that its real start-up cannot run in a test.
  controller.onInit = () => {};
  refreshes = 0;
  // Counts the calls in place of the real refresh; the wall tests read this counter.
  controller.refreshHighPaying = async () => {
    refreshes++;
  };
  Get.put(controller);
  // The wall pages build their addresses from these settings, and a missing one makes
  // `wallSetting` throw.
  dotenv.set({
    HELP_SITE_URL: "https://help.test/fernwise/",
    ADSCEND_URL: "https://walls.test/adscend",
    ADSCEND_PUBLISHER: "1",
    ADSCEND_PROFILE: "2",
    AYET_URL: "https://walls.test/ayet",
    AYET_PLACEMENT: "3",
    ADGATE_URL: "https://walls.test/adgate",
    ADGATE_WALL_CODE: "c",
  });
  // Keeps a page under the tested view, so the stack is not empty below it.
  pageStack.push(<div>home</div>, { name: "home" });
});

afterEach(() => {
  // Wrapped in `act` because the navigator is still rendered and reacts to the emptied stack.
  act(() => pageStack.reset());
  Get.reset();
});

function show(view: React.ReactElement) {
  pageStack.push(view, { name: "view" });
  render(<NavigatorHost stack={pageStack} />);
}

/**
 * Looks the card up afresh on each call, so it finds the current element after a re-render. An
 * unknown title gives undefined, which then fails in the caller's `within`.
 */
const card = (title: string) =>
  screen.getAllByTestId("earn-card").find((c) => within(c).queryByText(title))!;
const tap = (title: string, action: string) =>
  act(() => within(card(title)).getByRole("button", { name: action }).click());
const topName = () => pageStack.top?.name;

// The cases fix the rounding to three decimals at most: 1234567 is 1.234567 million and reads
// "1.235M". 999,999,999 rounds up to 1000 but keeps its unit, so it reads "1000M", and a negative
// count is shortened like a positive one.
describe("compact diamond count of the conversion card", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1500, "1.5K"],
    [1234567, "1.235M"],
    [-2500, "-2.5K"],
    [999_999_999, "1000M"],
    [10_000, "10K"],
  ])("%d diamonds read %s", (coins, text) => {
    controller.basicProfile.push(me(coins));
    expect(compactDiamonds(controller)).toBe(text);
  });

  it("reads 0 before the profile arrives, then follows it", () => {
    show(<HomeSurveyWidget onStart={() => {}} />);
    expect(within(card("Diamonds to Cash")).getByText("0")).toBeInTheDocument();
    // Pushed after the first render, so the new text can only come from the widget observing the
    // profile.
    act(() => void controller.basicProfile.push(me(1500)));
    expect(within(card("Diamonds to Cash")).getByText("1.5K")).toBeInTheDocument();
  });
});

describe("HomeSurveyWidget", () => {
  it.each([
    ["General Tasks #1", "AdscendWebview"],
    ["General Tasks #2", "AyetStudiosWebview"],
    ["General Tasks #3", "AdGateWebview"],
  ])("%s refreshes the profile once when its wall closes", async (title, wall) => {
    show(<HomeSurveyWidget onStart={() => {}} />);
    tap(title, "Click to Start");
    expect(topName()).toBe(wall);
    // Opening the wall must not refresh yet; the refresh belongs to its closing.
    expect(refreshes).toBe(0);
    // The async `act` lets the promise that resolves on closing run its follow-up before the
    // counter is read.
    await act(async () => void pageStack.handleBack());
    expect(refreshes).toBe(1);
  });

  it("refreshes nothing after the survey, the quizzes or the conversion", async () => {
    const onStart = vi.fn();
    show(<HomeSurveyWidget onStart={onStart} />);
    tap("Short Survey Tasks", "Click to Start");
    expect(onStart).toHaveBeenCalledTimes(1);
    tap("Take Quizzes", "Click to Start");
    expect(topName()).toBe("CategoriesScreen");
    // Awaited for the same reason: a refresh wrongly tied to this page's closing would have run by
    // the time of the last check.
    await act(async () => void pageStack.pop());
    tap("Diamonds to Cash", "Click to Convert");
    expect(topName()).toBe("ConvertDiamondsToCashScreen");
    await act(async () => void pageStack.pop());
    expect(refreshes).toBe(0);
  });

  it("opens each card's pop-up with its own title", () => {
    show(<HomeSurveyWidget onStart={() => {}} />);
    act(() => screen.getByRole("button", { name: "About Take Quizzes" }).click());
    const dialog = screen.getByRole("dialog");
    // The heading is sought inside the dialog, since the card behind it carries the same title.
    expect(within(dialog).getByRole("heading")).toHaveTextContent("Take Quizzes");
    expect(dialog).toHaveTextContent(/You will earn from 1-5 diamonds for each completed task\./);
    act(() => within(dialog).getByRole("button", { name: "Okay" }).click());
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("HelpfulTips", () => {
  it("opens the four help pages in tile order", () => {
    show(<HelpfulTips />);
    const addresses: string[] = [];
    // The tiles are collected once, before the first tap, so buttons of the opened help pages do
    // not join the loop.
    for (const tile of screen.getAllByRole("button")) {
      act(() => tile.click());
      addresses.push(document.querySelector("[data-web-view]")!.getAttribute("data-web-view")!);
      // Each help page is closed before the next tap, so the query above finds the web view of the
      // current tile.
      act(() => void pageStack.handleBack());
    }
    expect(addresses).toEqual([
      "https://help.test/fernwise/how-fern-wise-works/",
      "https://help.test/fernwise/how-earnings-are-calculated/",
      "https://help.test/fernwise/which-payment-method-is-right-for-me/",
      "https://help.test/fernwise/contact-us/",
    ]);
    // Shows that every help page was closed again and the tiles are back on top.
    expect(topName()).toBe("view");
  });
});

describe("TabOfferwallScreen", () => {
  it("leaves the balance row empty until the profile arrives, then fills it", () => {
    show(<TabOfferwallScreen />);
    // The anchored pattern demands that there is no text at all; a plain string would be matched
    // as a part of the content.
    expect(screen.getByTestId("offerwall-diamonds")).toHaveTextContent(/^$/);
    expect(screen.getByTestId("offerwall-earnings")).toHaveTextContent(/^$/);
    act(() => void controller.basicProfile.push(me(1234, 0.1)));
    expect(screen.getByTestId("offerwall-diamonds")).toHaveTextContent(/^Diamonds: 1234$/);
    expect(screen.getByTestId("offerwall-earnings")).toHaveTextContent(/^Earnings: 0.10$/);
    const titles = screen.getAllByTestId("earn-card").map((c) => within(c).getByText(/General/));
    // The order counts here: the titles are compared in the order in which the cards stand on the
    // page.
    expect(titles.map((t) => t.textContent)).toEqual([
      "General Tasks #1",
      "General Tasks #2",
      "General Tasks #3",
    ]);
  });
});

describe("AllEarningGamesScreen", () => {
  it("shows both app-bar spinners until the profile arrives", () => {
    show(<AllEarningGamesScreen />);
    // Restricts the search to the app bar, so spinners elsewhere on the screen do not change the
    // count.
    const bar = screen.getByRole("banner");
    expect(within(bar).getAllByRole("progressbar", { name: "Loading" })).toHaveLength(2);
    act(() => void controller.basicProfile.push(me(10, 1.5)));
    expect(within(bar).queryAllByRole("progressbar", { name: "Loading" })).toHaveLength(0);
    // The cash badge shows three decimals, unlike the two of the offer-wall row.
    expect(within(bar).getByTestId("cash-badge")).toHaveTextContent("$1.500");
    expect(within(bar).getByRole("button", { name: "My profile" })).toBeInTheDocument();
  });
});
