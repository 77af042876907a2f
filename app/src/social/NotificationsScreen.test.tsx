/*
 * Tests the notifications page against a local test backend, and the controller's markRead on its
 * own. The page tests go through openList, which registers the controller, opens the page and
 * waits for both list requests before anything is checked. Timers and dates are faked while
 * requests are awaited with until, so the tests alternate between advancing the clock and waiting
 * for the backend.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";

import { NotificationsController } from "../core/controllers/NotificationsController";
import { startTestBackend, until, type TestBackend } from "../core/controllers/testBackend";
import { MyNotificationsModel } from "../core/models";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { NotificationsScreen } from "./NotificationsScreen";

let backend: TestBackend;

/**
 * Builds an entry as the server sends it, with the date as text. Fields in extra are spread last
 * and replace the defaults. The default date is two hours before the clock set in beforeEach.
 */
const notification = (id: number | null, extra: Record<string, unknown> = {}) => ({
  NotificationID: id,
  Type: "info",
  Title: `Title ${id}`,
  Message: "Line 1\nLine 2\nLine 3\nLine 4\nLine 5",
  Status: "unread",
  Dated: "2021-03-01T10:00:00Z",
  Recipent: "ama",
  ...extra,
});
/**
 * Builds a finished model for the markRead tests, which involve no server reply.
 */
const record = (id: number, status = "unread") =>
  new MyNotificationsModel({
    NotificationID: id,
    Type: "info",
    Title: `Title ${id}`,
    Message: "m",
    Status: status,
    Dated: new Date(),
  });

/**
 * The question mark ends the name, so a longer path that merely begins with the same word is not
 * counted.
 */
const requests = (word: string) => backend.paths().filter((p) => p.startsWith(`/api/${word}?`));

beforeEach(async () => {
  backend = await startTestBackend();
  // Faked after the backend has started, and limited to these three, so other timing functions
  // such as setImmediate keep running for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2021-03-01T12:00:00Z"));
});

afterEach(async () => {
  // The pages are taken down first, while their controllers are still registered; the registry is
  // emptied after that.
  act(() => pageStack.reset());
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

/** The shell's controller, its own start-up fetch of the list done. */
async function registered() {
  // Registering leads to the first list request. Advancing 300 ms fires the faked timers due by
  // then, and until waits for the request to reach the backend.
  const controller = Get.put(new NotificationsController());
  await act(() => vi.advanceTimersByTimeAsync(300));
  await act(() => until(() => requests("mynotifications").length === 1));
  return controller;
}

async function openList(list: unknown[]) {
  // Must be set before the controller is registered, because its start-up request already uses
  // this route.
  backend.route("mynotifications", () => ({ body: JSON.stringify(list) }));
  const controller = await registered();
  pageStack.push(<NotificationsScreen />, { name: "NotificationsScreen" });
  render(<NavigatorHost stack={pageStack} />);
  await act(() => vi.advanceTimersByTimeAsync(300));
  await act(() => until(() => requests("mynotifications").length === 2));
  // The request count shows that the backend was asked, not that the reply was stored, hence this
  // further wait. For an empty list it holds at once.
  await act(() => until(() => controller.notifications.length === list.length));
  return controller;
}

/**
 * Throws when there is no card, so the empty-list test queries directly instead.
 */
const cards = () => screen.getAllByTestId("notification-card");

describe("NotificationsScreen", () => {
  // Both comparisons are exact: "Warning" gets the information look, and "Unread" is drawn in
  // normal weight like a read entry.
  it.each([
    ["warning", "unread", "#FF9800", "warning-glyph", "700"],
    ["Warning", "unread", "#2196F3", "info-glyph", "700"],
    ["info", "read", "#2196F3", "info-glyph", "400"],
    [null, "Unread", "#2196F3", "info-glyph", "400"],
  ])(
    "type %j, status %j: border %s, %s, weight %s",
    async (type, status, colour, glyph, weight) => {
      await openList([notification(1, { Type: type, Status: status })]);
      const card = cards()[0];
      expect(card).toHaveStyle({ borderColor: colour });
      expect(within(card).getByTestId(glyph)).toBeInTheDocument();
      expect(within(card).getByTestId("notification-title")).toHaveStyle({ fontWeight: weight });
    },
  );

  it("asks for the list when opened, not again after its own reply", async () => {
    await openList([notification(1), notification(2)]);
    // Gives a repeat request set off by the reply two seconds of faked time to appear.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // One at the controller's start, one when the page opened; none since.
    expect(requests("mynotifications")).toHaveLength(2);
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText(/2 hours ago/)).toBeInTheDocument();
  });

  it("shows the spinner and no text while there are no notifications", async () => {
    await openList([]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByTestId("notification-card")).toBeNull();
  });

  it("opens a card, marks it read by id and shows it in normal weight; the count stays", async () => {
    backend.route("updatemynotifications", () => ({ body: "ok", type: "text/plain" }));
    const controller = await openList([notification(7), notification(8)]);
    // Set by hand so that the last check can show that opening a card leaves it alone.
    controller.notificationsCount = 2;
    fireEvent.click(within(cards()[1]).getByRole("button", { name: "CLICK TO OPEN" }));
    // Limits the search to the detail page's route, so the same title on the list's card cannot
    // satisfy the checks.
    const detail = within(
      document.querySelector<HTMLElement>('[data-route="EachNotificationScreen"]')!,
    );
    expect(detail.getByRole("heading", { name: "Title 8" })).toBeInTheDocument();
    expect(detail.getByTestId("notification-message").textContent).toBe(
      "Line 1\nLine 2\nLine 3\nLine 4\nLine 5",
    );
    await act(() => until(() => controller.notifications[1].Status === "read"));
    // Recorded paths have no host; the base is there just so that URL can parse them. The second
    // card was clicked, so id 8 shows that its id was sent, not its index 1.
    expect(
      new URL(requests("updatemynotifications")[0], "http://x").searchParams.get("notificationID"),
    ).toBe("8");
    // With void the callback returns nothing, which keeps act synchronous.
    act(() => void pageStack.pop());
    expect(within(cards()[1]).getByTestId("notification-title")).toHaveStyle({ fontWeight: "400" });
    expect(within(cards()[0]).getByTestId("notification-title")).toHaveStyle({ fontWeight: "700" });
    expect(controller.notificationsCount).toBe(2);
  });

  it("sends nothing for a notification without an id, and keeps it bold when marking fails", async () => {
    backend.route("updatemynotifications", () => ({ status: 500, body: "" }));
    const controller = await openList([notification(null), notification(3)]);
    fireEvent.click(within(cards()[0]).getByRole("button", { name: "CLICK TO OPEN" }));
    act(() => void pageStack.pop());
    fireEvent.click(within(cards()[1]).getByRole("button", { name: "CLICK TO OPEN" }));
    // Both cards have been opened by now, so a count of exactly one shows that the entry with a
    // null id sent nothing.
    await act(() => until(() => requests("updatemynotifications").length === 1));
    // Leaves time for the failed reply to be handled before the statuses are read.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(controller.notifications.map((n) => n.Status)).toEqual(["unread", "unread"]);
  });
});

describe("NotificationsController.markRead", () => {
  // Columns are the case, the list, the index, the id and the expected statuses. In the shifted
  // case index 1 holds id 5, yet the entry with id 6 at index 2 is marked, so the id decides over
  // the index.
  it.each([
    ["the entry at the index", [record(5), record(6)], 1, 6, ["unread", "read"]],
    [
      "the entry with that id when the list shifted",
      [record(4), record(5), record(6)],
      1,
      6,
      ["unread", "unread", "read"],
    ],
    ["nothing when the id is gone", [record(4), record(5)], 1, 6, ["unread", "unread"]],
    ["nothing past the end", [record(6, "read"), record(4)], 5, 9, ["read", "unread"]],
  ])("marks %s", (_case, list, index, id, statuses) => {
    const controller = new NotificationsController();
    controller.notifications.push(...list);
    // Copies the references, since markRead changes the controller's own list.
    const before = [...controller.notifications];
    controller.markRead(index, id);
    expect(controller.notifications.map((n) => n.Status)).toEqual(statuses);
    // Replaced by a copy, so views holding the old record see a new one.
    controller.notifications.forEach((n, i) => {
      // An entry must be the same object exactly when its status is unchanged. In the first case
      // entry 0 is kept and entry 1 is a new object.
      expect(n === before[i]).toBe(n.Status === before[i].Status);
    });
  });
});
