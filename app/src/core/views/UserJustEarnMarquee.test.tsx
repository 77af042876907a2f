/*
 * Checks the strip of latest earners against a test backend: its waiting and empty states, the
 * text of its entries, what a tap opens, and how picture spinners follow their earners. Most tests
 * first wait for the profile and then replace its earner list through one helper, since that
 * helper writes into the loaded profile. Taps are judged by the routes left on the shared page
 * stack.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import type { ReactElement } from "react";

import { pageStack } from "../../platform/navigator";
import { Get } from "../../platform/registry";
import { BasicProfileController } from "../controllers/BasicProfileController";
import { startTestBackend, until, type TestBackend } from "../controllers/testBackend";
import { UsersJustEarn } from "../models";
import { pages } from "../pages";
import { UserJustEarnMarquee } from "./UserJustEarnMarquee";

let backend: TestBackend;
let controller: BasicProfileController;

// The pages a tap opens load on first use; loading them here keeps that cost out of the taps.
beforeAll(async () => {
  await pages.load("OtherUsersProfile");
}, 60_000);

beforeEach(async () => {
  backend = await startTestBackend();
  controller = Get.put(new BasicProfileController());
});

afterEach(async () => {
  // Routes and registered controllers outlive a test, so both are cleared before the next one
  // starts.
  act(() => pageStack.reset());
  Get.reset();
  await backend.server.close();
});

/**
 * The picture address is built from the full name, so earners with different names also get
 * different pictures and thus different keys in the strip.
 */
const earner = (username: string | null, fullname: string, earnedAmount: number) =>
  new UsersJustEarn({
    username,
    fullname,
    earnedAmount,
    profilePicture: `http://p/${fullname}.png`,
  });

function setEarners(list: UsersJustEarn[]) {
  // One action groups the new list and the refresh, so observers react once, after both are done.
  // The profile must be loaded, or the index below finds nothing.
  runInAction(() => {
    controller.basicProfile[0]!.usersJustEarn = list;
    controller.refresh();
  });
}

describe("UserJustEarnMarquee", () => {
  it("shows a spinner until the profile comes, then only the title for no earners", async () => {
    render(<UserJustEarnMarquee />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Waiting inside act lets React finish the render caused by the profile before the checks run.
    await act(() => until(() => controller.basicProfile.length === 1));
    expect(screen.getByText("Latest Earners")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryAllByTestId("earner")).toHaveLength(0);
  });

  it("lists the earners in server order with two-decimal amounts, and follows the profile", async () => {
    await until(() => controller.basicProfile.length === 1);
    render(<UserJustEarnMarquee />);
    act(() =>
      setEarners([earner("a", "Ama", 2.5), earner("k", "Kofi", 0), earner("y", "Yaw", 0.125)]),
    );
    // The text of an entry joins amount and name without a space. The amount 0.125 shows the
    // rounding: it becomes 0.13.
    expect(screen.getAllByTestId("earner").map((e) => e.textContent)).toEqual([
      "2.50 USDAma",
      "0.00 USDKofi",
      "0.13 USDYaw",
    ]);
    act(() => setEarners([earner("n", "Nur", 1)]));
    expect(screen.getAllByTestId("earner").map((e) => e.textContent)).toEqual(["1.00 USDNur"]);
  });

  it("opens the profile of the earner at that place when tapped, read at the tap", async () => {
    await until(() => controller.basicProfile.length === 1);
    render(<UserJustEarnMarquee />);
    act(() => setEarners([earner("a", "Ama", 1), earner(null, "Nobody", 1)]));
    const user = userEvent.setup();
    const [first, second] = screen.getAllByTestId("earner");

    // The amount lies outside the button, and the second earner has no username, so neither this
    // tap nor the next may open a page; the single route expected below covers both.
    await user.click(within(second!).getByText("1.00 USD"));
    await user.click(within(second!).getByRole("button"));
    // The strip changed after it was drawn: the tap opens who is there now.
    runInAction(() => (controller.basicProfile[0]!.usersJustEarn[0] = earner("b", "Bea", 1)));
    // The button is bound to place 0, not to the earner it was drawn for, so it finds Bea although
    // Ama was drawn there.
    await user.click(within(first!).getByRole("button"));
    await vi.waitFor(() => expect(pageStack.routes).toHaveLength(1), { timeout: 5000 });
    const [route] = pageStack.routes;
    expect(route!.name).toBe("OtherUsersProfile");
    expect((route!.content as ReactElement).props).toEqual({
      username: "b",
      profilePicture: "http://p/Bea.png",
    });
  });

  it("keeps each picture's spinner with its earner, and shows none without a picture", async () => {
    await until(() => controller.basicProfile.length === 1);
    // Built by hand because the earner helper fills in a picture every time.
    const bare = new UsersJustEarn({
      username: "nur",
      fullname: "Nur",
      earnedAmount: 0.5,
      profilePicture: null,
    });
    act(() => setEarners([earner("ama", "Ama", 1), bare]));
    render(<UserJustEarnMarquee />);
    const spinnerOf = (name: string) =>
      within(screen.getByRole("button", { name: `Open ${name}` })).queryByRole("progressbar");
    expect(spinnerOf("Ama")).not.toBeNull();
    expect(spinnerOf("Nur")).toBeNull();
    // The load event is sent by hand, so the test doesn't depend on the picture being fetched.
    act(() => {
      screen
        .getByRole("button", { name: "Open Ama" })
        .querySelector("img")!
        .dispatchEvent(new Event("load"));
    });
    expect(spinnerOf("Ama")).toBeNull();

    // A new earner takes the first place: their picture is still to load, Ama's has loaded.
    act(() => setEarners([earner("kofi", "Kofi", 2), earner("ama", "Ama", 1)]));
    // Keys based on position would hand Ama's finished state to Kofi, who now has her place, and
    // his spinner would be missing.
    expect(spinnerOf("Kofi")).not.toBeNull();
    expect(spinnerOf("Ama")).toBeNull();
  });
});
