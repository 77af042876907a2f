/*
 * Runs the tap guard against a real page stack drawn by NavigatorHost and counts the clicks that
 * reach a button on the page. Typically a first tap closes a route and a second lands on the page
 * beneath; what was closed and how the second tap relates to the first decide the outcome. Stack,
 * guard and faked clock are set up anew for each test.
 */
import { act, render, screen } from "@testing-library/react";

import { NavigatorHost } from "./NavigatorHost";
import { PageStack } from "./PageStack";
import { attachTapGuard } from "./tapGuard";

type Tap = { detail?: number; touch?: boolean; after?: number };

/**
 * The clock moves before the event is built, because the guard compares the timestamps of the two
 * clicks. A mouse click has no pointerType, so only its detail can mark it as a second one.
 */
function tap(el: Element, { detail = 1, touch = false, after = 0 }: Tap) {
  vi.advanceTimersByTime(after);
  const init = { bubbles: true, cancelable: true, detail };
  const event = touch
    ? new PointerEvent("click", { ...init, pointerType: "touch" })
    : new MouseEvent("click", init);
  act(() => el.dispatchEvent(event));
}

describe("tap guard", () => {
  let stack: PageStack;
  let detach: () => void;
  const pageTaps = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    pageTaps.mockClear();
    stack = new PageStack();
    detach = attachTapGuard(stack);
    stack.push(<button onClick={pageTaps}>Withdraw Cash</button>, { name: "page" });
    render(<NavigatorHost stack={stack} />);
  });

  afterEach(() => {
    // The guard listens on the window, so without this it would outlive its stack and act in the
    // next test.
    detach();
    vi.useRealTimers();
  });

  function openDialog() {
    act(() => {
      void stack.push(<button onClick={() => stack.removeRoute(stack.top!)}>Convert</button>, {
        kind: "dialog",
        name: "dialog",
      });
    });
  }

  // 200 ms is under the 300 ms limit and 400 ms is not; the mouse click after 100 ms passes
  // because the limit applies to touch only.
  it.each<[string, Tap, number]>([
    ["the second click of a double click", { detail: 2 }, 0],
    ["a second touch tap 200 ms later", { touch: true, after: 200 }, 0],
    ["a touch tap 400 ms later", { touch: true, after: 400 }, 1],
    ["a new single click", { detail: 1, after: 100 }, 1],
  ])("after a tap closes a dialog, %s reaches the page %d times", (_, second, reached) => {
    openDialog();
    tap(screen.getByText("Convert"), { touch: second.touch });
    expect(stack.routes.map((r) => r.name)).toEqual(["page"]);
    tap(screen.getByText("Withdraw Cash"), second);
    expect(pageTaps).toHaveBeenCalledTimes(reached);
  });

  it("a dialog closed later, after an await, still holds the second tap of the double tap", async () => {
    act(() => {
      void stack.push(
        <button onClick={() => void Promise.resolve().then(() => stack.pop())}>Convert</button>,
        { kind: "dialog", name: "dialog" },
      );
    });
    tap(screen.getByText("Convert"), { touch: true });
    // Lets the pending pop run, so the dialog is gone before the second tap.
    await act(() => Promise.resolve());
    tap(screen.getByText("Withdraw Cash"), { touch: true, after: 150 });
    expect(pageTaps).not.toHaveBeenCalled();
  });

  it("a double tap with no dialog closing reaches the page twice; closing a page holds nothing", () => {
    const page = screen.getByText("Withdraw Cash");
    tap(page, { touch: true });
    tap(page, { touch: true, after: 100, detail: 2 });
    expect(pageTaps).toHaveBeenCalledTimes(2);
    // Removing a route of kind "page" does not arm the guard, so the quick second tap counts and
    // the total goes from 2 to 3.
    act(() => void stack.push(<button onClick={() => stack.pop()}>Back</button>, { name: "p2" }));
    tap(screen.getByText("Back"), { touch: true });
    tap(screen.getByText("Withdraw Cash"), { touch: true, after: 100, detail: 2 });
    expect(pageTaps).toHaveBeenCalledTimes(3);
  });
});
