/*
 * Tests the home shell against a local backend, with the Me tab replaced by a stub that records
 * its props. Each test puts the shell on the shared page stack and renders it through the
 * navigator host. The stack and the registry are global, so both are emptied after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import { NotificationsController } from "../core/controllers/NotificationsController";
import {
  profileJson,
  startTestBackend,
  until,
  type TestBackend,
} from "../core/controllers/testBackend";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { HomeTabsScreen } from "./HomeTabsScreen";
import type { TabMeScreenProps } from "./TabMeScreen";

/**
 * `vi.mock` is lifted above the imports, and `vi.hoisted` lifts this array with it, so it exists
 * whenever the stub renders.
 */
const meProps = vi.hoisted(() => [] as unknown[]);
vi.mock("./TabMeScreen", () => ({
  TabMeScreen: (props: TabMeScreenProps) => {
    meProps.push(props);
    return <div data-testid="TabMeScreen" />;
  },
}));

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
  // Emptied in place, because the stub keeps pushing to this same array.
  meProps.length = 0;
});

afterEach(async () => {
  // The pages go first, while their controllers are still registered; the server closes last, once
  // real timers are back.
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

function openShell() {
  pageStack.pushAndRemoveAll(<HomeTabsScreen />, { name: "HomeTabsScreen" });
  return render(<NavigatorHost stack={pageStack} />);
}

const count = () => screen.getByTestId("notifications-count");

describe("HomeTabsScreen", () => {
  // Covers the order of arrival: zero count and no profile, then the profile, then the count after
  // its delay.
  it("shows the bell at 0 and the tabs, then the greeting, the cash badge and the count", async () => {
    backend.route("mybasicprofile", () => ({ body: profileJson({ earnings: 12.3456 }) }));
    backend.route("mynotificationscount", () => ({ body: "12" }));
    // Sockets stay real; the count's 1-second wait runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });

    openShell();
    expect(count()).toHaveTextContent(/^0$/);
    expect(screen.queryByText(/^Hi, /)).toBeNull();
    expect(screen.queryByTestId("cash-badge")).toBeNull();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Home", "Leaderboard", "Search Users", "Me"]);
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
    expect(Get.isRegistered(BasicProfileController)).toBe(true);
    expect(Get.isRegistered(NotificationsController)).toBe(true);

    await act(() => until(() => screen.queryByText("Hi, Ama Mensah") !== null));
    // 12.3456 is rounded to three decimals, giving 12.346.
    expect(screen.getByTestId("cash-badge")).toHaveTextContent("$12.346");
    expect(screen.getByRole("button", { name: "My profile" })).toBeInTheDocument();
    // The profile has arrived but the fake clock has not been moved for the count, so the bell
    // still shows 0.
    expect(count()).toHaveTextContent(/^0$/);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => until(() => count().textContent === "12"));
  });

  it("switches tabs and keeps a shown tab alive", async () => {
    openShell();
    // Panels of other tabs carry the `hidden` attribute, which role queries skip unless told
    // otherwise.
    const panels = () => screen.getAllByRole("tabpanel", { hidden: true });
    expect(panels()).toHaveLength(1);
    await userEvent.click(screen.getByRole("tab", { name: "Me" }));
    expect(screen.getByRole("tab", { name: "Me" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("TabMeScreen")).toBeVisible();
    expect(screen.getByTestId("TabHomeScreen")).not.toBeVisible();
    await userEvent.click(screen.getByRole("tab", { name: "Leaderboard" }));
    expect(screen.getByTestId("TopUsersBody")).toBeVisible();
    // Home, Me and Leaderboard have been opened, so three panels exist; Search Users was never
    // selected and has none.
    expect(panels()).toHaveLength(3);
  });

  it("hands the Me tab the four values read when the shell builds, absent before the profile", async () => {
    const before = openShell();
    await userEvent.click(screen.getByRole("tab", { name: "Me" }));
    // The last recorded props count, since the stub adds an entry on each render.
    expect(meProps.at(-1)).toEqual({
      coins: undefined,
      earnings: undefined,
      isOnline: undefined,
      profilePicture: undefined,
    });
    // The shell is taken down but the registry is left alone, so the controller goes on loading
    // and the second shell can read a profile while it builds.
    before.unmount();
    act(() => pageStack.reset());

    const controller = Get.find(BasicProfileController);
    await until(() => controller.basicProfile.length === 1);
    openShell();
    await userEvent.click(screen.getByRole("tab", { name: "Me" }));
    expect(meProps.at(-1)).toEqual({
      coins: 10,
      earnings: 1.0,
      isOnline: "1",
      profilePicture: "http://127.0.0.1/uploads/ama.png",
    });
  });

  it("opens the notification list from the bell", async () => {
    openShell();
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(pageStack.routes.map((r) => r.name)).toEqual(["HomeTabsScreen", "NotificationsScreen"]);
    // The shell's own bar has no back arrow, so the single match belongs to the notification list.
    expect(within(document.body).getAllByRole("button", { name: "Back" })).toHaveLength(1);
  });
});
