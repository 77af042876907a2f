/*
 * Covers the offer walls from address to page: the exact URLs built from settings and username,
 * the page that stays empty until the identity is read, both ways of leaving it, and the treatment
 * of store links. Each test starts from cleared local storage, fresh wall settings and a stored
 * username that the wall pages read back. Pages go on the shared pageStack, which is reset
 * afterwards.
 */
import { act, render, screen } from "@testing-library/react";

import { setUsername } from "../core/utils";
import { dotenv } from "../platform/env";
import { launcher } from "../platform/launcher";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { AdGateWebview } from "./AdGateMedia";
import { AdscendWebview } from "./AdscendMedia";
import { AyetStudiosWebview } from "./AyetStudios";
import {
  _launchUrl,
  adgateAddress,
  adscendAddress,
  ayetAddress,
  wallNavigationFilter,
} from "./offerWall";

/**
 * A space, `&`, `/`, `+` and a non-ASCII letter would each alter a path or query if left raw. The
 * last one becomes two escapes because its UTF-8 form has two bytes.
 */
const USER = "a b&c/d+é";
const ENCODED = "a%20b%26c%2Fd%2B%C3%A9";

/**
 * One address ends in a slash and two do not; the expected results hold a single slash at the join
 * either way, since trailing slashes are stripped.
 */
const settings = {
  ADSCEND_URL: "https://walls.test/adscend/",
  ADSCEND_PUBLISHER: "108464",
  ADSCEND_PROFILE: "14873",
  AYET_URL: "https://walls.test/ayet",
  AYET_PLACEMENT: "4517",
  ADGATE_URL: "https://walls.test/adgate",
  ADGATE_WALL_CODE: "o6eZqA",
};

beforeEach(async () => {
  localStorage.clear();
  dotenv.set(settings);
  await setUsername(USER);
});

afterEach(() => {
  act(() => pageStack.reset());
  vi.restoreAllMocks();
});

describe("wall addresses", () => {
  // The builders are functions because the table is evaluated before beforeEach has set the
  // settings they read.
  it.each([
    [
      "Adscend Media",
      () => adscendAddress(USER),
      `https://walls.test/adscend/adwall/publisher/108464/profile/14873?subid1=${ENCODED}`,
    ],
    [
      "AyetStudios",
      () => ayetAddress("38400000-8cf0-11bd-b23e-10b96e40000d", USER),
      `https://walls.test/ayet/offers/web_offerwall/4517?advertising_id=38400000-8cf0-11bd-b23e-10b96e40000d&external_identifier=${ENCODED}`,
    ],
    [
      "AyetStudios without an advertising id",
      () => ayetAddress("Unable to get platform version", USER),
      `https://walls.test/ayet/offers/web_offerwall/4517?advertising_id=Unable%20to%20get%20platform%20version&external_identifier=${ENCODED}`,
    ],
    ["AdGate Media", () => adgateAddress(USER), `https://walls.test/adgate/o6eZqA/${ENCODED}`],
  ])("%s", (_wall, build, address) => {
    expect(build()).toBe(address);
  });

  it("names the missing setting", () => {
    dotenv.set({ ...settings, AYET_PLACEMENT: "" });
    expect(() => ayetAddress("x", USER)).toThrow("No AYET_PLACEMENT is configured");
  });
});

describe("wall pages", () => {
  function open(page: React.ReactElement) {
    // The page underneath gives the wall something to return to, so closing it takes the stack
    // from 2 to 1.
    pageStack.push(<div>cards</div>, { name: "cards" });
    const result = pageStack.push<string>(page, { name: "wall" });
    render(<NavigatorHost stack={pageStack} />);
    return result;
  }

  it.each([
    ["AdscendWebview", <AdscendWebview key="a" />, `subid1=${ENCODED}`],
    ["AdGateWebview", <AdGateWebview key="g" />, `/o6eZqA/${ENCODED}`],
    [
      "AyetStudiosWebview",
      <AyetStudiosWebview key="y" />,
      `?advertising_id=Unable%20to%20get%20platform%20version&external_identifier=${ENCODED}`,
    ],
  ])("%s shows nothing until the identity is read, then the wall", async (_name, page, tail) => {
    open(page);
    // Nothing has been awaited since the render, so the state's address is still null and the body
    // renders nothing.
    expect(document.querySelector("[data-web-view]")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await act(async () => {});
    const view = await screen.findByTitle("Web page");
    expect(view.closest("[data-web-view]")?.getAttribute("data-web-view")?.endsWith(tail)).toBe(
      true,
    );
  });

  it.each([
    ["the back arrow", () => screen.getByRole("button", { name: "Back" }).click()],
    ["the system back", () => pageStack.handleBack()],
  ])("%s closes the wall with result", async (_way, back) => {
    const result = open(<AdGateWebview />);
    await act(async () => {});
    // The arrow calls the page's close directly, while the system back reaches it through
    // route.onBack.
    act(() => void back());
    await expect(result).resolves.toBe("result");
    expect(pageStack.length).toBe(1);
  });

  it("keeps the view on a store link and hands it to the launcher", async () => {
    const launch = vi.spyOn(launcher, "launch").mockResolvedValue();
    vi.spyOn(launcher, "canLaunch").mockResolvedValue(true);
    // The filter answers synchronously, but the launch waits for canLaunch, so it is checked only
    // after pending promises have run.
    expect(wallNavigationFilter("market://details?id=x")).toBe(false);
    expect(wallNavigationFilter("https://walls.test/next")).toBe(true);
    await act(async () => {});
    expect(launch).toHaveBeenCalledWith("market://details?id=x");
  });

  it("fails a link no app can open with its message", async () => {
    vi.spyOn(launcher, "canLaunch").mockResolvedValue(false);
    await expect(_launchUrl("market://details?id=x")).rejects.toThrow("Could not load url");
  });
});
