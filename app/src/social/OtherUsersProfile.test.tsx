/*
 * Runs another player's profile page against a local test backend and checks loading, following,
 * the follower strip and failure. Each test gets a fresh backend whose defaults are a good profile
 * reply and a failing follow request. The page's timers are faked while replies come from a
 * running server, so the tests advance the clock for the page's own waits and poll with `until`
 * for whatever depends on a reply.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { settle, startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { pages } from "../core/pages";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { OtherUsersProfile } from "./OtherUsersProfile";

let backend: TestBackend;

// The pages a tap here opens, loaded ahead as the app does with the page showing them.
beforeAll(async () => {
  // Loading happens before the timers are faked, and the hook gets 60 seconds because importing
  // whole pages can be slow.
  await Promise.all([pages.load("MyProfileScreen"), pages.load("OtherUsersProfile")]);
}, 60_000);

/**
 * Builds a reply of one record; overrides are spread last and so replace the defaults. The
 * defaults matter to the tests: `checkFollowing` makes the button start as "Following", and the
 * two followers give the strip its two kinds of tap.
 */
const friendJson = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify([
    {
      Username: "kojo",
      Fullname: "Kojo Asante",
      ProfilePicture: "http://127.0.0.1/uploads/kojo.png",
      Coins: 10,
      IsOnline: "1",
      LastLogin: "2021-03-01T10:00:00Z",
      AcheivementName: "Beginner",
      checkFollowing: true,
      AcheivementBadge: "http://127.0.0.1/pictures/badges/1.png",
      Country: "Ghana",
      CountryFlag: "http://127.0.0.1/flags/gh.png",
      noOfQuestionsAnswered: 1200,
      noOfChallengesWon: 2,
      lastChallengeTakenTime: [],
      lastQuizTakenTime: [],
      followers: [
        { AddedPerson: "ama", ProfilePicture: "http://127.0.0.1/uploads/ama.png" },
        { AddedPerson: "yaw", ProfilePicture: "http://127.0.0.1/uploads/yaw.png" },
      ],
      ...overrides,
    },
  ]);

/**
 * The "?" closes the endpoint's name, so a longer name with the same beginning is not counted.
 */
const requests = (word: string) => backend.paths().filter((p) => p.startsWith(`/api/${word}?`));
/**
 * Limits a query to the page on top, because pages below can still be in the document. With three
 * routes it takes the element at index 2.
 */
const top = () =>
  within(document.querySelectorAll<HTMLElement>("[data-route]")[pageStack.length - 1]);

// The follower strip loads the profile pages at the tap; have them loaded already.
beforeAll(async () => {
  await import("./MyProfileScreen");
});

beforeEach(async () => {
  backend = await startTestBackend();
  backend.route("friendsprofile", () => ({ body: friendJson() }));
  // A failing follow request is the default; a test that needs another status replaces the route
  // before it opens the page.
  backend.route("followauser", () => ({ status: 500, body: "" }));
  // Names just the functions the tests must control. Others, such as `setImmediate`, stay real, so
  // the server can go on working while the page's clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

// The page stack is shared by the whole module, so it is emptied here; a test that expects exactly
// three routes relies on starting from none.
afterEach(async () => {
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

/**
 * Opens the profile above a blank page and returns once it has loaded, leaving two routes on the
 * stack. On the way it checks that the picture shows before the clock moves, and that no request
 * has gone out at 299 ms, one short of the page's wait.
 */
async function open() {
  pageStack.push(<div />, { name: "Below" });
  pageStack.push(
    <OtherUsersProfile username="kojo" profilePicture="http://127.0.0.1/uploads/kojo.png" />,
    {
      name: "OtherUsersProfile",
    },
  );
  render(<NavigatorHost stack={pageStack} />);
  expect(screen.getByTestId("header-picture")).toHaveAttribute(
    "src",
    "http://127.0.0.1/uploads/kojo.png",
  );
  await act(() => vi.advanceTimersByTimeAsync(299));
  expect(requests("friendsprofile")).toHaveLength(0);
  await act(() => vi.advanceTimersByTimeAsync(1));
  await act(() => until(() => screen.queryByRole("heading", { name: "Kojo Asante" }) !== null));
}

describe("OtherUsersProfile", () => {
  it("shows the picture at once, the rest after the reply, counters in compact form", async () => {
    await open();
    // The recorded paths have no host, and `URL` needs one to parse them, so a dummy base is
    // supplied.
    expect(
      new URL(requests("friendsprofile")[0], "http://x").searchParams.get("friendUsername"),
    ).toBe("kojo");
    expect(screen.getByText("1.2K")).toBeInTheDocument();
    expect(screen.getByTestId("profile-online-mark")).toHaveStyle({ backgroundColor: "#4BCB1F" });
  });

  it("turns the button at each tap with one followauser each, and keeps it on failure", async () => {
    await open();
    // The new label is expected straight after the click, before any reply is awaited, which shows
    // that the page turns the button itself.
    fireEvent.click(screen.getByRole("button", { name: "Following" }));
    expect(screen.getByRole("button", { name: "Follow" })).toHaveStyle({
      backgroundColor: "#607D8B",
    });
    await act(() => until(() => requests("followauser").length === 1));
    // Leaves time for the default 500 reply to have an effect; the button must still read "Follow"
    // afterwards.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole("button", { name: "Follow" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    expect(screen.getByRole("button", { name: "Following" })).toBeInTheDocument();
    await act(() => until(() => requests("followauser").length === 2));
    // Following and unfollowing send the same request for the same player.
    expect(
      requests("followauser").map((p) => new URL(p, "http://x").searchParams.get("friendusername")),
    ).toEqual(["kojo", "kojo"]);
  });

  // Two statuses on each side of the 4xx limit: 400 and 404 bring back the old label, 500 and 503
  // leave the tapped one.
  it.each([
    [400, "Following"],
    [404, "Following"],
    [500, "Follow"],
    [503, "Follow"],
  ])("after a tap that the server answers with %d, the button reads %s", async (status, label) => {
    backend.route("followauser", () => ({ status, body: "You cannot follow yourself" }));
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Following" }));
    // Checked first, so that a final "Following" can only come from turning back and not from a
    // tap without effect.
    expect(screen.getByRole("button", { name: "Follow" })).toBeInTheDocument();
    await act(() => until(() => requests("followauser").length === 1));
    await act(() => settle());
    await act(() => until(() => screen.queryByRole("button", { name: label }) !== null));
  });

  it.each([
    ["the player's own", "ama", "MyProfileScreen"],
    ["another player's", "yaw", "OtherUsersProfile"],
  ])("a tap on %s follower picture opens that profile", async (_case, username, page) => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: `Open ${username}` }));
    // `open` leaves two routes, so a third is the page this tap has added.
    await act(() => until(() => pageStack.length === 3));
    expect(pageStack.top?.name).toBe(page);
    expect(pageStack.top?.facility).toBe(false);
  });

  // Repeats the opening steps because `open` waits for the player's name, which never appears
  // here. Without a record the photo page has no name to use in its title either.
  it("keeps the spinner and titles the photo page 'User Photo' when the request fails", async () => {
    backend.route("friendsprofile", () => ({ status: 500, body: "" }));
    pageStack.push(<div />, { name: "Below" });
    pageStack.push(
      <OtherUsersProfile username="kojo" profilePicture="http://127.0.0.1/uploads/kojo.png" />,
      {
        name: "OtherUsersProfile",
      },
    );
    render(<NavigatorHost stack={pageStack} />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => until(() => requests("friendsprofile").length === 1));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Open the photo" }));
    expect(top().getByRole("heading", { name: "User Photo" })).toBeInTheDocument();
  });
});
