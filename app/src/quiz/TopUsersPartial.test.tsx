import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { TopUsersPartial } from "./TopUsersPartial";
import { pages } from "../core/pages";

// Real sockets on a machine shared by many test runs: allow more than the default 5 s.
const _slowMachine = { timeout: 20_000 };
const arrive = (condition: () => boolean) => until(condition, 20_000);

let backend: TestBackend;

/**
 * The index makes each row's pictures distinct, so an expected address such as pictures/1.png
 * tells which row was opened.
 */
const row = (username: string | null, i: number) => ({
  Username: username,
  Fullname: `Player ${i}`,
  ProfilePicture: `http://127.0.0.1/pictures/${i}.png`,
  Coins: 100 - i,
  IsOnline: "1",
  AcheivementBadge: "gold",
  Country: "Ghana",
  CountryFlag: `http://127.0.0.1/flags/${i}.png`,
  noOfQuestionsAnswered: 3,
  noOfChallengesWon: 1,
});

// The page opens this feature lazily; loading it once here keeps a busy machine's first
// import out of the waits below.
beforeAll(async () => {
  await pages.load("OtherUsersProfile");
});

beforeEach(async () => {
  backend = await startTestBackend();
  // Just these three are faked, after the server has started. Other timers stay real, which lets
  // polling and socket traffic go on while the strip's delay is held.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(async () => {
  act(() => pageStack.reset());
  vi.useRealTimers();
  await backend.server.close();
});

async function showStrip(rows: unknown[], score = 0) {
  backend.route("loadtopusers", () => ({ body: JSON.stringify(rows) }));
  act(() => {
    pageStack.push(<TopUsersPartial currentScore={score} />, { name: "HomeScreen" });
  });
  render(<NavigatorHost stack={pageStack} />);
}

describe("TopUsersPartial", _slowMachine, () => {
  it("shows the spinner and the score until the rows arrive, then ranks them by colour", async () => {
    await showStrip(["ama", "kofi", "esi", "yaw"].map(row), 3);
    expect(screen.getByRole("button", { name: "Cur.: 3" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // One millisecond short of the 300 ms delay before the fetch, so no request may exist yet; the
    // single millisecond below completes it.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(backend.paths().some((p) => p.startsWith("/api/loadtopusers"))).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => arrive(() => screen.queryAllByTestId("top-user").length === 4));
    expect(backend.paths()).toContain("/api/loadtopusers?username=ama&skipIndex=0");
    const badges = screen.getAllByTestId("rank-badge");
    expect(badges.map((b) => [b.textContent, b.dataset.color])).toEqual([
      ["1", "#4BCB1F"],
      ["2", "#FFC107"],
      ["3", "#FF6E40"],
      ["4", "#607D8B"],
    ]);
  });

  it("a tap opens that player's profile; a row without a username opens nothing", async () => {
    await showStrip([row("ama", 0), row("kofi", 1), row(null, 2)]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => arrive(() => screen.queryAllByTestId("top-user").length === 3));
    const entries = screen.getAllByTestId("top-user");
    // The row without a username is tapped first. Had it opened a page too, the stack would hold
    // three routes instead of HomeScreen plus one profile.
    fireEvent.click(within(entries[2]).getByRole("button"));
    fireEvent.click(within(entries[1]).getByRole("button"));
    await act(() => vi.waitFor(() => expect(pageStack.length).toBe(2), { timeout: 10_000 }));
    expect(pageStack.top!.name).toBe("OtherUsersProfile");
    expect((pageStack.top!.content as { props: unknown }).props).toEqual({
      username: "kofi",
      profilePicture: "http://127.0.0.1/pictures/1.png",
    });
    // Lets timers that are already due run, so a late second push would show in the length checked
    // next.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(pageStack.length).toBe(2);
  });

  it("keeps the spinner after a failed reply; a flag that fails to load shows nothing", async () => {
    backend.route("loadtopusers", () => ({ status: 500, body: "" }));
    act(() => void pageStack.push(<TopUsersPartial currentScore={0} />, { name: "HomeScreen" }));
    const { unmount } = render(<NavigatorHost stack={pageStack} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Waits for the request rather than for the screen, because a failed reply changes nothing
    // that could be polled there.
    await act(() => arrive(() => backend.paths().some((p) => p.startsWith("/api/loadtopusers"))));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Drops the failed strip and its page, so the second half starts with a new state and no rows.
    unmount();
    act(() => pageStack.reset());

    await showStrip([row("ama", 0)]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => arrive(() => screen.queryAllByTestId("top-user").length === 1));
    const flag = screen.getByTestId("country-flag");
    fireEvent.error(flag.querySelector("img")!);
    expect(screen.queryByTestId("country-flag")).toBeNull();
  });
});
