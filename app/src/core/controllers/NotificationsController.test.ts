/*
 * Checks when NotificationsController asks for the count and the list, and what the replies do to
 * them. Timers and the date are faked while sockets stay real, so a test moves the clock to a
 * deadline and then lets real event loop turns carry the request and its reply. Registering
 * through Get.put runs the whole start-up; the last two tests build the controller directly to
 * call fetchNoti alone.
 */
import { parseJson, type JsonObject } from "../../platform/json";
import { Get } from "../../platform/registry";
import { MyNotificationsModel } from "../models";
import { NotificationsController } from "./NotificationsController";
import { settle, startTestBackend, until, type TestBackend } from "./testBackend";

let backend: TestBackend;
/**
 * Bodies for the coming count replies, used up from the front; once it is empty the server answers
 * "0", which adds nothing.
 */
let counts: string[];

const countRequests = () =>
  backend.paths().filter((p) => p.startsWith("/api/mynotificationscount"));
/**
 * The question mark keeps the count requests out, since their path begins with the same letters.
 */
const listRequests = () => backend.paths().filter((p) => p.startsWith("/api/mynotifications?"));

const notification = (id: number) => ({
  NotificationID: id,
  Type: "info",
  Title: `T${id}`,
  Message: "m",
  Status: "unread",
  Dated: "2021-03-01T10:00:00Z",
});

beforeEach(async () => {
  // Started before the timers are faked, so the server comes up on the real clock.
  backend = await startTestBackend();
  counts = [];
  backend.route("mynotificationscount", () => ({ body: counts.shift() ?? "0" }));
  // Sockets stay real; the controller's waits and the schedule run on the fake clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
});

afterEach(async () => {
  Get.reset();
  vi.useRealTimers();
  await backend.server.close();
});

/**
 * Moves the fake clock forward to a local time and fires the timers due on the way; from 10:15:01
 * to 10:19:59.900 that is 298,900 ms. The time must lie ahead of the fake clock's present one.
 */
async function at(time: string): Promise<void> {
  await vi.advanceTimersByTimeAsync(new Date(time).getTime() - Date.now());
}

describe("NotificationsController", () => {
  it("adds each count: 0 at first, 3 from about 1 s, 6 after 10:20", async () => {
    vi.setSystemTime(new Date("2021-03-01T10:15:00"));
    counts.push("3", "3");
    const controller = Get.put(new NotificationsController());
    expect(controller.notificationsCount).toBe(0);

    await vi.advanceTimersByTimeAsync(299);
    expect(listRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => listRequests().length === 1);

    // 300 ms have passed already, so this stops at 999 ms, one short of the 1 s wait before the
    // count request.
    await vi.advanceTimersByTimeAsync(699);
    await settle();
    expect(countRequests()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => controller.notificationsCount === 3);

    await at("2021-03-01T10:19:59.900");
    await settle();
    expect(countRequests()).toHaveLength(1);
    await at("2021-03-01T10:20:00.100");
    // 3 + 3: the second reply is added to the count and does not replace it.
    await until(() => controller.notificationsCount === 6);
    expect(countRequests()).toHaveLength(2);
  });

  it("opened at 10:19:59 asks at 10:20:00, next to the start-up request", async () => {
    // The start-up wait of 1 s ends at 10:20:00, just when the schedule fires, so two requests go
    // out together, and 2 + 5 gives 7 whichever reply comes first.
    vi.setSystemTime(new Date("2021-03-01T10:19:59"));
    counts.push("2", "5");
    const controller = Get.put(new NotificationsController());
    await at("2021-03-01T10:20:00.050");
    await until(() => controller.notificationsCount === 7);
    expect(countRequests()).toHaveLength(2);
    await at("2021-03-01T10:29:59");
    await settle();
    expect(countRequests()).toHaveLength(2);
  });

  it.each([
    ["a failed request", { status: 500, body: "4" }],
    ["a reply that is not a whole number", { body: "2.5" }],
    ["a reply that is text", { body: '"3"' }],
  ])("keeps the count on %s and goes on with the schedule", async (_name, reply) => {
    vi.setSystemTime(new Date("2021-03-01T10:09:00"));
    backend.route("mynotificationscount", () => reply);
    const controller = Get.put(new NotificationsController());
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => countRequests().length === 1);
    await settle();
    expect(controller.notificationsCount).toBe(0);
    // The count is still 0 and the next tick is at 10:10, so reaching 1 shows that the bad reply
    // added nothing and did not stop the schedule.
    backend.route("mynotificationscount", () => ({ body: "1" }));
    await at("2021-03-01T10:10:00.010");
    await until(() => controller.notificationsCount === 1);
  });

  it("starts nothing on a second registration", async () => {
    vi.setSystemTime(new Date("2021-03-01T10:15:00"));
    const controller = Get.put(new NotificationsController());
    expect(Get.put(new NotificationsController())).toBe(controller);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => countRequests().length === 1 && listRequests().length === 1);
    await settle();
    // One list and one count request; a second start-up would have doubled both.
    expect(backend.paths()).toHaveLength(2);
  });

  it("replaces the list with the reply that arrives last, also with an empty one", async () => {
    const replies = [[notification(1), notification(2)], [notification(3)], []];
    backend.route("mynotifications", () => ({ body: JSON.stringify(replies.shift() ?? []) }));
    // Not registered, so onInit does not run and takes none of the prepared replies.
    const controller = new NotificationsController();
    // Not awaited, because the promise settles only once the fake clock has moved 300 ms, which
    // the next line does.
    void controller.fetchNoti();
    await vi.advanceTimersByTimeAsync(300);
    await until(() => controller.notifications.length === 2);
    expect(controller.notifications.map((n) => n.NotificationID)).toEqual([1, 2]);
    void controller.fetchNoti();
    await vi.advanceTimersByTimeAsync(300);
    // Appending the second reply would have given 3 entries, so a length of 1 shows the
    // replacement.
    await until(() => controller.notifications.length === 1);
    expect(controller.notifications[0].NotificationID).toBe(3);
    void controller.fetchNoti();
    await vi.advanceTimersByTimeAsync(300);
    await until(() => controller.notifications.length === 0);
  });

  it("keeps the list when its request fails", async () => {
    backend.route("mynotifications", () => ({ status: 500, body: "" }));
    const controller = new NotificationsController();
    const earlier = MyNotificationsModel.fromJson(
      parseJson(JSON.stringify(notification(1))) as JsonObject,
    );
    controller.notifications.push(earlier);
    void controller.fetchNoti();
    await vi.advanceTimersByTimeAsync(300);
    await until(() => listRequests().length === 1);
    await settle();
    expect(controller.notifications).toEqual([earlier]);
  });
});
