/*
 * Drives the snackbar queue with fake timers, so durations are checked to the millisecond without
 * waiting.
 */
import { SnackbarQueue } from "./SnackbarQueue";

describe("SnackbarQueue", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows snackbars one after another, each for its own time", () => {
    const queue = new SnackbarQueue();
    queue.show("first", { duration: 1000 });
    queue.show("second");
    expect(queue.current?.content).toBe("first");
    // At 999 of 1000 ms the first still shows; one more ms brings the second, whose default 4000
    // ms count from that moment.
    vi.advanceTimersByTime(999);
    expect(queue.current?.content).toBe("first");
    vi.advanceTimersByTime(1);
    expect(queue.current?.content).toBe("second");
    vi.advanceTimersByTime(4000);
    expect(queue.current).toBeNull();
  });

  it("shows nothing more once its page has closed", () => {
    const queue = new SnackbarQueue();
    queue.show("first");
    queue.show("second");
    queue.close();
    expect(queue.current).toBeNull();
    // A show after close is ignored, so nothing appears even ten seconds later.
    queue.show("late");
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toBeNull();
  });
});
