/*
 * Checks the leaderboard's two pure helpers by table and then its body inside the real navigator
 * against a test backend. Timers are faked so that the wait before the request can be stepped to
 * the millisecond, while network replies are awaited with until. The body tests count the recorded
 * requests, which is how they show that one opening asks once and that a new opening asks again.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { TabMeScreen } from "./TabMeScreen";
import { nameLines, rankColour, TopUsersBody } from "./TopUsersBody";
import { pages } from "../core/pages";

// The pages a tap here opens, loaded ahead as the app does with the page showing them.
beforeAll(async () => {
  // With the code already loaded, a tap puts its page on the stack at once, and the row test below
  // can check the top route right after the click.
  await Promise.all([pages.load("OtherUsersProfile"), pages.load("TopUsers")]);
});

let backend: TestBackend;

/**
 * Builds a reply row from its number. The name can be overridden, with null for a player without
 * one.
 */
const row = (n: number, Fullname: string | null = `First${n} Last${n}`) => ({
  Username: `u${n}`,
  Fullname,
  ProfilePicture: `http://127.0.0.1/uploads/u${n}.png`,
  Coins: 100 - n,
  IsOnline: "1",
  AcheivementBadge: "",
  Country: "Ghana",
  CountryFlag: "http://127.0.0.1/flags/gh.png",
  noOfQuestionsAnswered: 1,
  noOfChallengesWon: 0,
});
/**
 * Counts only leaderboard calls, so other traffic, such as the profile's, does not disturb the
 * totals.
 */
const requests = () => backend.paths().filter((p) => p.startsWith("/api/loadtopusers?"));

beforeEach(async () => {
  backend = await startTestBackend();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(async () => {
  // Inside act, because emptying the stack re-renders a host that is still mounted.
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

// Indexes 0 to 2 have colours of their own; 3 and 49 mark the near and far end of the shared one.
describe("leaderboard rows", () => {
  it.each([
    [0, "#4BCB1F"],
    [1, "#FFC107"],
    [2, "#FF6E40"],
    [3, "#607D8B"],
    [49, "#607D8B"],
  ])("rank index %i is %s", (index, colour) => {
    expect(rankColour(index)).toBe(colour);
  });

  // Splitting is on single spaces, so two in a row leave an empty piece: "Ama  Mensah" becomes
  // "Ama", "" and "Mensah", and the first two are kept.
  it.each([
    ["Ama", ["Ama"]],
    ["Ama Mensah", ["Ama", "Mensah"]],
    ["Ama Serwa Mensah", ["Ama", "Serwa"]],
    ["Ama  Mensah", ["Ama", ""]],
    ["Ama ", ["Ama", ""]],
    ["", [""]],
    [null, []],
  ])("%j is shown on the lines %j", (name, lines) => {
    expect(nameLines(name)).toEqual(lines);
  });
});

describe("TopUsersBody", () => {
  it("asks once after 300 ms and shows all 50 rows with their ranks; scrolling asks nothing", async () => {
    backend.route("loadtopusers", () => ({
      body: JSON.stringify(Array.from({ length: 50 }, (_, i) => row(i))),
    }));
    pageStack.push(<TopUsersBody />, { name: "Top" });
    render(<NavigatorHost stack={pageStack} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // 299 ms must send nothing and the one further millisecond completes the 300, which pins the
    // wait from both sides.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(requests()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => until(() => screen.queryAllByTestId("top-user-row").length === 50));
    // The recorded path has no host, so URL needs a base to parse it; the base itself plays no
    // part.
    expect(new URL(requests()[0], "http://x").searchParams.get("skipIndex")).toBe("0");
    const ranks = screen.getAllByTestId("rank");
    // Computed styles give colours as rgb, so these are the hex values of the table above: #4BCB1F
    // is 75, 203, 31.
    expect(
      ranks.slice(0, 4).map((r) => [r.textContent, getComputedStyle(r).backgroundColor]),
    ).toEqual([
      ["1", "rgb(75, 203, 31)"],
      ["2", "rgb(255, 193, 7)"],
      ["3", "rgb(255, 110, 64)"],
      ["4", "rgb(96, 125, 139)"],
    ]);
    fireEvent.scroll(window);
    // Time passes after the scroll so that a delayed or repeated request would have been counted.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(requests()).toHaveLength(1);

    fireEvent.click(screen.getAllByTestId("top-user-row")[2]);
    expect(pageStack.top?.name).toBe("OtherUsersProfile");
  });

  it("keeps the spinner after a failed request", async () => {
    backend.route("loadtopusers", () => ({ status: 500, body: "" }));
    pageStack.push(<TopUsersBody />, { name: "Top" });
    render(<NavigatorHost stack={pageStack} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => until(() => requests().length === 1));
    // Leaves the failed reply time to be handled; the spinner must still be there afterwards.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("asks anew each time the Me tab's Leaderboard page opens", async () => {
    backend.route("loadtopusers", () => ({ body: JSON.stringify([row(1)]) }));
    Get.put(new BasicProfileController());
    pageStack.push(<TabMeScreen />, { name: "Me" });
    render(<NavigatorHost stack={pageStack} />);
    // Each round opens the page, lets the wait run out and pops it again, so the request count
    // must equal the round's number.
    for (let opening = 1; opening <= 2; opening++) {
      fireEvent.click(screen.getByRole("button", { name: "Leaderboard" }));
      await act(() => until(() => pageStack.top?.name === "TopUsers"));
      await act(() => vi.advanceTimersByTimeAsync(300));
      await act(() => until(() => requests().length === opening));
      // Looks only inside the leaderboard's own route element, not in the Me tab beneath it.
      const page = within(document.querySelector<HTMLElement>('[data-route="TopUsers"]')!);
      await act(() => until(() => page.queryAllByTestId("top-user-row").length === 1));
      // void makes the callback return undefined, so act treats it as synchronous whatever pop
      // returns.
      act(() => void pageStack.pop());
    }
  });
});
