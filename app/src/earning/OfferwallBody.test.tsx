/*
 * Tests the survey card against a local backend, with survey events emitted by hand. Each test
 * starts from a mounted card whose profile has loaded and whose survey service has been started,
 * then emits or clicks and checks the screen, the page stack or the profile. The stack, the survey
 * state and the registry are shared by the whole module, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";

import { BasicProfileController } from "../core/controllers";
import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { dotenv } from "../platform/env";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { FacilitySnackbarHost } from "../platform/snackbar";
import { surveyTesting } from "../platform/surveys";
import { OfferwallBody } from "./OfferwallBody";

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend("ama");
  dotenv.set({
    LIVE_URL: `${backend.server.origin}api/`,
    POLLFISH_API: "key-1",
    POLLFISH_URL: `${backend.server.origin}surveys/`,
  });
  // The card's state looks this controller up while it is being built, so it has to be registered
  // before the render.
  const profile = Get.put(new BasicProfileController());
  await until(() => profile.basicProfile.length === 1);
  pageStack.push(<OfferwallBody />, { name: "OfferwallBody" });
  render(
    <>
      <NavigatorHost stack={pageStack} />
      <FacilitySnackbarHost />
    </>,
  );
  // The card starts the survey service without awaiting it, so the tests wait until the start has
  // been recorded.
  await until(() => surveyTesting.lastInit !== null);
});

afterEach(async () => {
  act(() => {
    pageStack.reset();
    surveyTesting.reset();
  });
  Get.reset();
  await backend.server.close();
});

const checking = () => screen.queryByText("Checking if more offers are available...");

describe("OfferwallBody", () => {
  it("starts the service with the page's key and the stored username", () => {
    expect(surveyTesting.lastInit).toMatchObject({ apiKey: "key-1", requestId: "ama" });
  });

  it("turns Ready on a received survey and back to Checking when none is available", () => {
    expect(checking()).toBeInTheDocument();
    act(() => surveyTesting.emit("received", "x"));
    expect(checking()).toBeNull();
    expect(screen.getByText("Complete a Task")).toBeInTheDocument();
    expect(screen.getByText("50-1000 for Each Task")).toBeInTheDocument();
    expect(screen.getByText("Hi")).toBeInTheDocument();
    expect(screen.getByText("New tasks available")).toBeInTheDocument();
    // One event is enough to go back to Checking, and the next received survey brings the card
    // back.
    act(() => surveyTesting.emit("notAvailable"));
    expect(checking()).toBeInTheDocument();
    act(() => surveyTesting.emit("received", "x"));
    expect(screen.getByText("Complete a Task")).toBeInTheDocument();
  });

  it("opens the panel from Click to Start and the pop-up from the info icon", async () => {
    act(() => surveyTesting.emit("received", "x"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Click to Start" })));
    expect(surveyTesting.panelUrl).toContain("/surveys/panel?api_key=key-1&request_id=ama");

    fireEvent.click(screen.getByRole("button", { name: "About surveys" }));
    expect(pageStack.top?.kind).toBe("dialog");
    expect(screen.getByText("Offerwall")).toBeInTheDocument();
    expect(
      screen.getByText(/You will earn from 50-1000 diamonds for each completed task/),
    ).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "I Understand!" })));
    expect(pageStack.routes.map((r) => r.name)).toEqual(["OfferwallBody"]);
  });

  it("leaves its face as it is on a completion while the balance rises", () => {
    const profile = Get.find(BasicProfileController);
    const before = profile.basicProfile[0].Coins!;
    // The sixth comma-separated field, 35, is the amount the balance is expected to rise by.
    act(() => surveyTesting.emit("completed", "a,b,c,d,e,35,z"));
    expect(profile.basicProfile[0].Coins).toBe(before + 35);
    // No survey was received in this test, so the card is still waiting.
    expect(checking()).toBeInTheDocument();
  });
});
