/*
 * Runs a real `Countdown` and its ring on fake time, to check that the ring ends on 0 with its
 * circle completed.
 */
import { act, render, screen } from "@testing-library/react";

import { PageState } from "../core/PageState";
import { Countdown } from "./Countdown";
import { CountdownTimerRing } from "./CountdownTimerRing";

describe("CountdownTimerRing", () => {
  beforeEach(() => {
    // The countdown works from `Date.now()` and timers while the drawing runs on animation frames.
    // All of them are faked together so that they advance in step.
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "Date",
        "performance",
        "requestAnimationFrame",
        "cancelAnimationFrame",
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it.each([10, 7])("shows 0 and a full ring once %d seconds have run out", (seconds) => {
    const ended = vi.fn();
    const countdown = new Countdown(new PageState(), seconds, ended);
    render(<CountdownTimerRing controller={countdown} />);
    act(() => countdown.restart());
    // With 10 seconds this advances 8500 ms and leaves 1500 ms, which rounds up to 2; the next
    // 1500 ms land exactly on the deadline.
    act(() => vi.advanceTimersByTime(seconds * 1000 - 1500));
    expect(screen.getByTestId("countdown-ring")).toHaveTextContent(/^2$/);
    act(() => vi.advanceTimersByTime(1500));
    expect(ended).toHaveBeenCalledTimes(1);
    // Gives the ring, which is mounted anew at the end, time to draw its frames.
    act(() => vi.advanceTimersByTime(1000));
    const ring = screen.getByTestId("countdown-ring");
    expect(ring).toHaveTextContent(/^0$/);
    // The elapsed path is drawn over the trail all the way round: nothing of it is left.
    const path = ring.querySelectorAll("path")[1];
    expect(Number(path.getAttribute("stroke-dashoffset"))).toBeCloseTo(
      Number(path.getAttribute("stroke-dasharray")),
    );
  });
});
