/*
 * Runs the conversion page against a local test server and checks what is sent, which notices
 * appear and how the balances change. `openWithCoins` loads both profiles and shows the page,
 * `tapConvert` goes through the confirmation dialog, and `conversions` lists the requests that
 * reached the server. Notices are captured in an array instead of being drawn. Together the cases
 * cover invalid amounts, success, a double tap, no connection and a refusal by the server.
 */
import { act, render, screen, within } from "@testing-library/react";

import { BasicProfileController, MyFullProfileController } from "../core/controllers";
import {
  profileJson,
  settle,
  startTestBackend,
  until,
  type TestBackend,
} from "../core/controllers/testBackend";
import { connectivity } from "../platform/connectivity";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { ConvertDiamondsToCashScreen } from "./ConvertDiamondsToCashScreen";

let backend: TestBackend;
/**
 * Title and message of each snackbar, in the order they were raised.
 */
let notices: Array<[string, string]>;

const conversions = () => backend.paths().filter((p) => p.includes("coinstomoney"));

/**
 * Both profiles start with known earnings, 1.5 in the basic one and 0.5 today and 2.0 this month
 * in the full one, so later checks can compare exact sums.
 */
async function openWithCoins(coins: number) {
  backend.route("mybasicprofile", () => ({ body: profileJson({ Coins: coins, earnings: 1.5 }) }));
  backend.route("myfullprofile", () => ({
    body: JSON.stringify([
      {
        Fullname: "Ama Mensah",
        earningsToday: 0.5,
        earningsYesterday: 0,
        earningsLastMonth: 0,
        earningsThisMonth: 2.0,
        earningsWithdrawable: 0,
        lastChallengeTakenTime: [],
        lastQuizTakenTime: [],
        followers: [],
      },
    ]),
  }));
  const basic = Get.put(new BasicProfileController());
  pageStack.push(<div>shell</div>, { name: "shell" });
  // The basic profile has to be loaded before the page is pushed, so that the page opens with the
  // player's diamonds already known.
  await act(() => until(() => basic.basicProfile.length === 1));
  pageStack.push(<ConvertDiamondsToCashScreen />, { name: "convert" });
  render(<NavigatorHost stack={pageStack} />);
  // The test itself registers just the basic controller, so this lookup has to come after the page
  // has been rendered.
  const full = Get.find(MyFullProfileController);
  await act(() => until(() => full.fullProfile.length === 1));
  return { basic, full };
}

async function tapConvert() {
  act(() => screen.getByRole("button", { name: "Convert to Cash" }).click());
  // The page's button merely opens the dialog; the conversion starts from the button inside it.
  const dialog = screen.getByRole("dialog");
  act(() => within(dialog).getByRole("button", { name: "Convert" }).click());
  await act(() => settle(20));
}

beforeEach(async () => {
  backend = await startTestBackend();
  backend.route("coinstomoney", () => ({ body: "ok", type: "text/plain" }));
  notices = [];
  vi.spyOn(Get, "snackbar").mockImplementation((title, message) => {
    notices.push([title, message]);
  });
  // Just these three are faked. Promises and the other timers stay real, so requests to the local
  // server can still complete.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(async () => {
  // Pages come off the stack before the registry is cleared, and the server closes last.
  act(() => pageStack.reset());
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await backend.server.close();
});

// A real local server and whole pages: the first render in a busy run takes a while.
describe("ConvertDiamondsToCashScreen", { timeout: 20_000 }, () => {
  it.each([
    [0, "Your diamonds are zero"],
    [-3, "Your diamonds are less than 1"],
  ])("%d diamonds show their notice, keep the dialog and send nothing", async (coins, text) => {
    await openWithCoins(coins);
    await tapConvert();
    expect(notices).toEqual([["Info", text]]);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The extra wait gives a request sent by mistake time to reach the server before the list is
    // checked.
    await act(() => settle());
    expect(conversions()).toEqual([]);
  });

  // One diamond is worth 0.0001, so 12345 become 1.2345. In doubles the product is
  // 1.2345000000000002, and the request must carry that unrounded value while the page shows four
  // decimals.
  it("sends 12345 diamonds as their exact double, then shows 0 and the grown badge", async () => {
    const { basic, full } = await openWithCoins(12345);
    expect(screen.getByTestId("diamond-figure")).toHaveTextContent("12345");
    expect(screen.getByTestId("cash-figure")).toHaveTextContent("$1.2345");
    await tapConvert();
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(() => until(() => notices.length === 1));

    expect(conversions()).toEqual([
      "/api/coinstomoney?username=ama&coins=12345&amount=1.2345000000000002",
    ]);
    expect(notices).toEqual([["Success", "Your diamonds successfully converted to cash"]]);
    expect(screen.getByTestId("diamond-figure")).toHaveTextContent(/^0$/);
    expect(screen.getByTestId("cash-figure")).toHaveTextContent("$0.0000");
    // 1.5 + 1.2345 = 2.7345, which the badge rounds to three decimals.
    expect(screen.getByTestId("cash-badge")).toHaveTextContent("$2.735");
    // The expected sums repeat the multiplication instead of using decimal literals, since `toBe`
    // compares doubles exactly.
    expect(basic.basicProfile[0].earnings).toBe(1.5 + 12345 * 0.0001);
    expect(full.fullProfile[0].earningsToday).toBe(0.5 + 12345 * 0.0001);
    expect(full.fullProfile[0].earningsThisMonth).toBe(2.0 + 12345 * 0.0001);
  });

  it("does nothing on a second Convert while the first is under way", async () => {
    let answer: (() => void) | undefined;
    const { basic } = await openWithCoins(100);
    backend.route("coinstomoney", () => ({ body: "ok", type: "text/plain" }));
    // The connectivity check is held open until `answer` is called, which keeps the first
    // conversion under way while the second click arrives.
    const hold = vi
      .spyOn(connectivity, "checkConnectivity")
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve("wifi"))));
    act(() => screen.getByRole("button", { name: "Convert to Cash" }).click());
    const convert = within(screen.getByRole("dialog")).getByRole("button", {
      name: "Convert",
    });
    // Both clicks use the button found earlier and fall in one `act`, so no redraw comes between
    // them to hide or disable it.
    act(() => {
      convert.click();
      convert.click();
    });
    expect(hold).toHaveBeenCalledTimes(1);
    answer!();
    await act(() => until(() => notices.length === 1));
    expect(conversions()).toHaveLength(1);
    // The balance grew by 100 * 0.0001 once, so the second click added nothing.
    expect(basic.basicProfile[0].Coins).toBe(0);
    expect(basic.basicProfile[0].earnings).toBe(1.5 + 100 * 0.0001);
  });

  it("with no connection shows the not-connected notice and sends nothing", async () => {
    await openWithCoins(500);
    vi.spyOn(connectivity, "checkConnectivity").mockResolvedValue("none");
    await tapConvert();
    expect(notices).toEqual([["info", "You are not connected"]]);
    // The dialog stays open, as it does for an invalid amount, whereas a successful conversion
    // closes it.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await act(() => settle());
    expect(conversions()).toEqual([]);
  });

  it("a refused conversion changes no balance and shows nothing", async () => {
    const { basic } = await openWithCoins(500);
    backend.route("coinstomoney", () => ({ status: 409, body: "" }));
    await tapConvert();
    // First wait until the request has arrived, then settle so the 409 answer can be handled;
    // checking sooner would pass before there was anything to ignore.
    await act(() => until(() => conversions().length === 1));
    await act(() => settle());
    expect(notices).toEqual([]);
    expect(basic.basicProfile[0].Coins).toBe(500);
    expect(screen.getByTestId("diamond-figure")).toHaveTextContent("500");
  });
});
