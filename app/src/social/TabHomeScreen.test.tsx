/*
 * Drives the home tab through the real navigator and snackbar hosts, with a local test backend for
 * the profile and coin requests and surveyTesting as the source of survey events. Each test starts
 * with openHome, which returns only once survey setup has been recorded, and then emits events and
 * checks the total, the snackbars, the top route or the calls to surveys.show. The route stack,
 * the registry and the survey state are module-wide, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers/BasicProfileController";
import {
  profileJson,
  startTestBackend,
  until,
  type TestBackend,
} from "../core/controllers/testBackend";
import { dotenv } from "../platform/env";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { FacilitySnackbarHost } from "../platform/snackbar";
import { surveys, surveyTesting } from "../platform/surveys";
import { TabHomeScreen } from "./TabHomeScreen";
import { pages } from "../core/pages";

// Stand-ins for the earning feature's blocks the tab shows, registered under their names.
pages.register({
  views: {
    HelpfulTips: { load: async () => () => <div data-testid="HelpfulTips" /> },
    // The task card's survey button, as the card offers it.
    HomeSurveyWidget: {
      // load resolves to the component itself. Its button only forwards onStart, so a click runs
      // the screen's own availability check.
      load: async () =>
        function HomeSurveyWidget({ onStart }: { onStart: () => void }) {
          return <button onClick={onStart}>Start survey task</button>;
        },
    },
  },
});

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
  backend.route("mybasicprofile", () => ({ body: profileJson({ Coins: 1250 }) }));
  backend.route("dashcoins", () => ({ body: "ok", type: "text/plain" }));
  // The snackbars' times run on the fake clock; sockets stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(async () => {
  // Lets the facility's snackbars (shared by all pages) run out before the next test.
  await act(() => vi.advanceTimersByTimeAsync(60_000));
  // The real clock returns only after the advance above, which needs the fake timers still
  // installed.
  vi.useRealTimers();
  act(() => pageStack.reset());
  Get.reset();
  surveyTesting.reset();
  vi.restoreAllMocks();
  await backend.server.close();
});

/**
 * Settings and the profile controller go in before the screen is rendered, because its state reads
 * the survey key and looks the controller up while it is being constructed.
 */
async function openHome() {
  dotenv.set({
    ...Object.fromEntries([["LIVE_URL", `${backend.server.origin}api/`]]),
    POLLFISH_API: "key-1",
  });
  const profile = Get.put(new BasicProfileController());
  pageStack.push(<TabHomeScreen />, { name: "Home" });
  render(
    <>
      <NavigatorHost stack={pageStack} />
      <FacilitySnackbarHost />
    </>,
  );
  // The screen starts survey setup without awaiting it, so the wait has to happen here, before a
  // test emits its first event.
  await act(() => until(() => surveyTesting.lastInit !== null));
  return profile;
}

/**
 * Queried afresh on each call, so an assertion sees the element as it is after the latest render.
 */
const total = () => screen.getByTestId("total-diamonds");
const snackbarText = () => screen.queryAllByRole("status").map((s) => s.textContent);

describe("TabHomeScreen", () => {
  it("shows the full balance and follows a survey reward without leaving the tab", async () => {
    await openHome();
    expect(surveyTesting.lastInit).toMatchObject({ apiKey: "key-1", requestId: "ama" });
    await act(() => until(() => total().textContent === "Total Diamonds: 1250"));
    // The sixth comma-separated piece is the reward: 1250 + 30 gives the 1280 expected below.
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,30,diamonds"));
    expect(total()).toHaveTextContent("Total Diamonds: 1280");
    expect(snackbarText()).toEqual(["GreatYou just earned 30 diamonds"]);
    await act(() => until(() => backend.paths().some((p) => p.startsWith("/api/dashcoins?"))));
    // With only five pieces there is no reward to add, so the total stays at 1280.
    act(() => surveyTesting.emit("completed", "a,b,c,d,e"));
    expect(total()).toHaveTextContent("Total Diamonds: 1280");
  });

  it("starts the survey task by availability: the Hi note, the panel after a survey, the note again", async () => {
    const show = vi.spyOn(surveys, "show").mockResolvedValue(undefined);
    await openHome();
    const start = () => fireEvent.click(screen.getByRole("button", { name: "Start survey task" }));
    start();
    expect(snackbarText()).toEqual([
      "HiSurvey not available at the moment. Your will be notified as soon as there are new surveys",
    ]);
    expect(show).not.toHaveBeenCalled();

    act(() => surveyTesting.emit("received", "{}"));
    expect(pageStack.top?.name).toBe("SurveyDialog");
    expect(screen.getByText("Earn More Diamonds")).toBeInTheDocument();
    // Declining closes the dialog but leaves the survey marked available, which is why the next
    // start opens the panel.
    fireEvent.click(screen.getByRole("button", { name: "Not Now" }));
    expect(pageStack.top?.name).toBe("Home");
    start();
    expect(show).toHaveBeenCalledOnce();

    act(() => surveyTesting.emit("notAvailable"));
    start();
    // Still one call in total, so this last start took the note's branch again.
    expect(show).toHaveBeenCalledOnce();
  });

  it("opens the panel from the dialog's Take Now", async () => {
    const show = vi.spyOn(surveys, "show").mockResolvedValue(undefined);
    await openHome();
    act(() => surveyTesting.emit("received", ""));
    fireEvent.click(screen.getByRole("button", { name: "Take Now" }));
    // Home is back on top, which shows that the dialog was removed as well as the panel opened.
    expect(pageStack.top?.name).toBe("Home");
    expect(show).toHaveBeenCalledOnce();
  });
});
