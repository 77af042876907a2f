/*
 * Drives the follow lists through their screens, with a real test server and a fake clock. The
 * tests move time to the millisecond around the two waits, 256 ms before a request and 2000 ms
 * after the end of the list comes near, and then read the `skipIndex` of the requests that
 * arrived. They also cover failed pages, pull to refresh, the follow heart, the online dot and
 * lists kept across tab switches. Moving the clock only gets a request sent; since the reply
 * travels over a real socket, `until` is used to wait for its effect.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type http from "node:http";

import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { MyFollowersScreen } from "./MyFollowersScreen";
import { SearchUsersScreen } from "./SearchUsersScreen";

let backend: TestBackend;

/**
 * `extra` is spread last, so a test can override any field, including with null.
 */
const player = (n: number, extra: Record<string, unknown> = {}) => ({
  Username: `p${n}`,
  Fullname: `Player ${n}`,
  ProfilePicture: `http://127.0.0.1/uploads/p${n}.png`,
  CheckFollowing: false,
  OnlineStatus: "0",
  Country: "Ghana",
  CountryFlag: "http://127.0.0.1/flags/gh.png",
  ...extra,
});
/**
 * Numbers continue from `start`: `page(20, 20)` holds p20 to p39, so rows from different pages can
 * be told apart.
 */
const page = (start: number, count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => player(start + i)));

/**
 * The question mark ends the match, so a path counts only when its whole last word equals `word`.
 */
const requests = (word: string) => backend.paths().filter((p) => p.startsWith(`/api/${word}?`));
const skipIndexes = (word: string) =>
  requests(word).map((p) => new URL(p, "http://x").searchParams.get("skipIndex"));

beforeEach(async () => {
  backend = await startTestBackend();
  // Sockets stay real; the lists' waits run on the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(async () => {
  // Pages are removed inside `act`, so React finishes unmounting them before the registry and the
  // server go away.
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

function show(content: React.ReactNode, name: string) {
  pageStack.push(content, { name });
  return render(<NavigatorHost stack={pageStack} />);
}

/** Scrolls the list to within `distance` px of its end (jsdom has no layout of its own). */
function scrollToEnd(list: HTMLElement, distance = 200) {
  Object.defineProperty(list, "scrollHeight", { value: 3000, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: 800, configurable: true });
  // With the default distance scrollTop is 2000, which leaves 3000 - 2000 - 800 = 200 px below the
  // view.
  list.scrollTop = 3000 - 800 - distance;
  fireEvent.scroll(list);
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("follow lists", () => {
  it.each([
    ["Followers", "followers", "You don't have any followers yet"],
    ["Following", "following", "No one is following you yet"],
    ["Search", "searchusers", "N/A"],
  ])(
    "%s: spinner from the first frame, skipIndex=0 after 256 ms, then %s's empty text",
    async (tab, word, empty) => {
      // An empty array is a successful reply without rows, the case in which the empty text
      // replaces the spinner.
      backend.route(word, () => ({ body: "[]" }));
      show(<MyFollowersScreen />, "MyFollowersScreen");
      // Followers is the tab already open, so it needs no click.
      if (tab !== "Followers") fireEvent.click(screen.getByRole("tab", { name: tab }));
      const panel = screen.getByRole("tabpanel", { name: tab });
      expect(within(panel).getByRole("progressbar")).toBeInTheDocument();
      await advance(255);
      expect(requests(word)).toHaveLength(0);
      await advance(1);
      await act(() => until(() => within(panel).queryByText(empty) !== null));
      expect(skipIndexes(word)).toEqual(["0"]);
    },
  );

  it("asks for the next page 2 s + 256 ms after the end comes near, from the rows held", async () => {
    backend.route("searchusers", (request) => {
      const skip = Number(new URL(request.url ?? "", "http://x").searchParams.get("skipIndex"));
      // Two full pages, for skips 0 and 20; from 40 on the reply is empty.
      return { body: skip < 40 ? page(skip, 20) : "[]" };
    });
    show(<SearchUsersScreen />, "SearchUsersScreen");
    await advance(256);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 20));

    const list = screen.getByTestId("paged-list");
    // 301 px is one more than the load-more distance, so this scroll must not count as reaching
    // the end.
    scrollToEnd(list, 301);
    await advance(5000);
    expect(requests("searchusers")).toHaveLength(1);

    scrollToEnd(list);
    // One millisecond short of 2000 + 256, so the second request must still be missing.
    await advance(2255);
    expect(requests("searchusers")).toHaveLength(1);
    await advance(1);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 40));
    expect(skipIndexes("searchusers")).toEqual(["0", "20"]);
    expect(screen.getAllByTestId("player-row").map((r) => r.dataset.username)).toEqual(
      Array.from({ length: 40 }, (_, i) => `p${i}`),
    );

    // Paging never ends on this side: an empty page adds nothing, and the next event asks again.
    scrollToEnd(list);
    await advance(2256);
    await act(() => until(() => requests("searchusers").length === 3));
    scrollToEnd(list);
    await advance(2256);
    await act(() => until(() => requests("searchusers").length === 4));
    // The last two are equal because the empty page left 40 rows held, and the skip is taken from
    // that number.
    expect(skipIndexes("searchusers")).toEqual(["0", "20", "40", "40"]);
    expect(screen.getAllByTestId("player-row")).toHaveLength(40);
  });

  it("sends one page request for two end-of-list events close together, and tries again after a failure", async () => {
    backend.route("searchusers", () => ({ body: page(0, 20) }));
    show(<SearchUsersScreen />, "SearchUsersScreen");
    await advance(256);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 20));

    // The next page's reply is held back until the second event's fetch has come and gone.
    const held: http.ServerResponse[] = [];
    // Bound to the server, so it can be called on its own to replace the reply handler, here and
    // again further down.
    const answer = backend.server.answer.bind(backend.server);
    answer((request, response) => {
      if (request.url?.startsWith("/api/searchusers?")) held.push(response);
      else response.end("[]");
    });
    const list = screen.getByTestId("paged-list");
    scrollToEnd(list);
    // Ends the first event's long wait and sets the loading flag, but its request is still 256 ms
    // away.
    await advance(2000);
    scrollToEnd(list); // armed again by the loading flag's rebuild
    await advance(256);
    await act(() => until(() => held.length === 1));
    // Carries the second event through both of its waits. It finds the first request unanswered
    // and returns without sending.
    await advance(2256);
    expect(skipIndexes("searchusers")).toEqual(["0", "20"]);

    held[0].writeHead(500).end("");
    const body = list.closest("[data-settled]")!;
    // The first page counted as 1 and the failure makes 2. Waiting for that ensures the in-flight
    // mark is cleared and the list is armed before the next scroll.
    await act(() => until(() => body.getAttribute("data-settled") === "2"));
    answer((request, response) => {
      response.setHeader("Content-Type", "application/json; charset=utf-8");
      response.end(request.url?.startsWith("/api/searchusers?") ? page(20, 20) : "[]");
    });
    scrollToEnd(list);
    await advance(2256);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 40));
    // The failed page added no rows, so the retry asks from 20 again.
    expect(skipIndexes("searchusers")).toEqual(["0", "20", "20"]);
  });

  it("pull to refresh shows the spinner for 2 s and sends nothing", async () => {
    backend.route("searchusers", () => ({ body: page(0, 20) }));
    show(<SearchUsersScreen />, "SearchUsersScreen");
    await advance(256);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 20));
    const list = screen.getByTestId("paged-list");
    // A pull is tracked only if the touch starts with the list at its very top.
    list.scrollTop = 0;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
    // Moves 100 px down, past the 70 px needed for a refresh.
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 200 }] });
    expect(screen.getByLabelText("Refreshing")).toBeInTheDocument();
    await advance(1999);
    expect(screen.getByLabelText("Refreshing")).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByLabelText("Refreshing")).toBeNull();
    expect(requests("searchusers")).toHaveLength(1);
    expect(screen.getAllByTestId("player-row")).toHaveLength(20);
  });

  it("turns the heart at once both ways with one followuser each, and keeps it turned on a failure", async () => {
    // One row starts followed; the other has null, which is treated as not followed.
    backend.route("searchusers", () => ({
      body: JSON.stringify([
        player(1, { CheckFollowing: true }),
        player(2, { CheckFollowing: null }),
      ]),
    }));
    // Both follow requests fail, to show that the heart does not depend on the answer.
    backend.route("followuser", () => ({ status: 500, body: "" }));
    show(<SearchUsersScreen />, "SearchUsersScreen");
    await advance(256);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 2));
    const heart = (name: string) =>
      within(screen.getByRole("button", { name })).getByTestId("flare-actor");
    expect(heart("Unfollow p1")).toHaveAttribute("data-animation", "Favorite");
    expect(heart("Follow p2")).toHaveAttribute("data-animation", "Unfavorite");

    fireEvent.click(screen.getByRole("button", { name: "Unfollow p1" }));
    // The label changes along with the heart, so the same button is now found under its opposite
    // name.
    expect(heart("Follow p1")).toHaveAttribute("data-animation", "Unfavorite");
    fireEvent.click(screen.getByRole("button", { name: "Follow p2" }));
    expect(heart("Unfollow p2")).toHaveAttribute("data-animation", "Favorite");
    await act(() => until(() => requests("followuser").length === 2));
    // Leaves time for the failures to arrive before checking that neither heart has turned back.
    await advance(1000);
    expect(
      requests("followuser").map((p) => new URL(p, "http://x").searchParams.get("friendUsername")),
    ).toEqual(["p1", "p2"]);
    expect(heart("Follow p1")).toHaveAttribute("data-animation", "Unfavorite");
    expect(heart("Unfollow p2")).toHaveAttribute("data-animation", "Favorite");
  });

  // The text must be a whole number equal to 1. "01" passes because its value is 1, while "1.0" is
  // refused for its decimal point although its value is also 1.
  it.each([
    ["1", true],
    ["01", true],
    ["0", false],
    ["2", false],
    [null, false],
    ["yes", false],
    ["1.0", false],
  ])("online text %j shows a green dot: %s", async (online, green) => {
    backend.route("searchusers", () => ({
      body: JSON.stringify([player(1, { OnlineStatus: online })]),
    }));
    show(<SearchUsersScreen />, "SearchUsersScreen");
    await advance(256);
    await act(() => until(() => screen.queryAllByTestId("player-row").length === 1));
    // The attribute holds text, so the expected boolean is turned into a string.
    expect(screen.getByTestId("row-online-dot")).toHaveAttribute("data-online", String(green));
  });

  it("keeps each tab's list across switches, and the shell's search list apart from the page's", async () => {
    backend.route("following", () => ({ body: page(0, 3) }));
    backend.route("searchusers", () => ({ body: page(0, 5) }));
    show(<SearchUsersScreen />, "SearchUsersScreen");
    // The search screen stays on the stack beneath, so two separate search lists exist in this
    // test.
    pageStack.push(<MyFollowersScreen />, { name: "MyFollowersScreen" });
    await advance(256);
    fireEvent.click(screen.getByRole("tab", { name: "Following" }));
    await advance(256);
    await act(() => until(() => requests("following").length === 1));
    fireEvent.click(screen.getByRole("tab", { name: "Search" }));
    fireEvent.click(screen.getByRole("tab", { name: "Following" }));
    // Far longer than the 256 ms wait, so a list that started over on the switch back would have
    // sent a second request by now.
    await advance(3000);
    expect(requests("following")).toHaveLength(1);
    expect(requests("followers")).toHaveLength(1);
    // One first page for the shell's tab, one for the page's own search tab.
    expect(skipIndexes("searchusers")).toEqual(["0", "0"]);
  });
});
