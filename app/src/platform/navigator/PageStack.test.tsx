/*
 * Exercises the page stack by itself, then the parts that lean on it: the rendering host, the
 * controller registry and the browser history. The first group checks which routes remain and what
 * each push promise resolves with. The later groups check that covered pages stay mounted, that
 * controllers close with the route they belong to, and that history entries follow the stack. Most
 * tests build their own PageStack, but the registry works on the shared pageStack, so that test
 * resets it at both ends.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";

import { Controller, Get } from "../registry";
import { attachHistory } from "./historySync";
import { NavigatorHost } from "./NavigatorHost";
import { PageStack } from "./PageStack";

function Page({ label }: { label: string }) {
  return <div>{label}</div>;
}

describe("PageStack", () => {
  it("answers push with the value the route is popped with", async () => {
    const stack = new PageStack();
    stack.push(<Page label="home" />);
    const result = stack.push<string>(<Page label="picker" />);
    expect(stack.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(stack.length).toBe(1);
  });

  it("never pops the last route", () => {
    const stack = new PageStack();
    stack.push(<Page label="home" />);
    // The refusal comes back as false, which is how handleBack learns that the app should leave.
    expect(stack.pop()).toBe(false);
    expect(stack.length).toBe(1);
  });

  it("treats dialogs as routes: close the dialog, then one more page", async () => {
    const stack = new PageStack();
    stack.push(<Page label="home" />, { name: "home" });
    const quiz = stack.push(<Page label="quiz" />, { name: "quiz" });
    const dialog = stack.push<boolean>(<Page label="sure?" />, { kind: "dialog", name: "sure" });
    stack.pop(true);
    // The first pop took the dialog with true; this one takes the quiz page with no value, so its
    // push resolves with undefined.
    stack.pop();
    await expect(dialog).resolves.toBe(true);
    await expect(quiz).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("replace completes the old route and pushAndRemoveAll leaves one route", async () => {
    const stack = new PageStack();
    const first = stack.push(<Page label="loading" />, { name: "loading" });
    // The new route is pushed before the old one is removed, so replace works even when the old
    // route is the only one. The third argument goes to the old route's push, not to the new
    // one's.
    stack.replace(<Page label="onboarding" />, { name: "onboarding" }, "gone");
    await expect(first).resolves.toBe("gone");
    stack.push(<Page label="login" />, { name: "login" });
    stack.pushAndRemoveAll(<Page label="shell" />, { name: "shell" });
    expect(stack.routes.map((r) => r.name)).toEqual(["shell"]);
  });

  it("popUntil stops at the first matching route", () => {
    const stack = new PageStack();
    for (const name of ["a", "b", "c", "d"]) stack.push(<Page label={name} />, { name });
    // The predicate is asked about the top route each time: d and c fail it and are removed, b
    // passes and stays.
    stack.popUntil((route) => route.name === "b");
    expect(stack.routes.map((r) => r.name)).toEqual(["a", "b"]);
  });

  it("lets the top route intercept the back action", () => {
    const stack = new PageStack();
    stack.push(<Page label="a" />);
    stack.push(<Page label="b" />);
    let intercepted = 0;
    // Returning true tells handleBack that the route dealt with the action, so nothing is popped.
    stack.top!.onBack = () => {
      intercepted++;
      return true;
    };
    expect(stack.handleBack()).toBe(true);
    expect(intercepted).toBe(1);
    expect(stack.length).toBe(2);
    stack.top!.onBack = null;
    expect(stack.handleBack()).toBe(true);
    expect(stack.length).toBe(1);
    // With one route left and no interceptor, pop refuses and the false passes through.
    expect(stack.handleBack()).toBe(false);
  });
});

describe("NavigatorHost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The cleanup clears the timer on unmount, so onFire can only run if the view is still mounted
  // when the 5000 ms are up.
  function Waiting({ onFire }: { onFire: () => void }) {
    const [fired, setFired] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => {
        setFired(true);
        onFire();
      }, 5000);
      return () => clearTimeout(timer);
    }, [onFire]);
    return <div>{fired ? "fired" : "waiting"}</div>;
  }

  it("keeps routes beneath mounted, with their timers, and gives input only to the top", () => {
    const stack = new PageStack();
    const onFire = vi.fn();
    stack.push(<Waiting onFire={onFire} />, { name: "below" });
    render(<NavigatorHost stack={stack} />);
    // The void matters: push returns a promise that stays pending until the route is popped, and
    // act would treat a returned promise as asynchronous work to wait for.
    act(() => void stack.push(<Page label="above" />, { name: "above" }));

    act(() => vi.advanceTimersByTime(5000));
    expect(onFire).toHaveBeenCalledOnce();
    expect(screen.getByText("fired", { ignore: false })).toBeInTheDocument();

    const below = document.querySelector('[data-route="below"]')!;
    const above = document.querySelector('[data-route="above"]')!;
    expect(below).toHaveAttribute("inert");
    expect(above).not.toHaveAttribute("inert");
  });

  it("paints the page beneath a dialog but not a page beneath a page", () => {
    const stack = new PageStack();
    stack.push(<Page label="one" />, { name: "one" });
    stack.push(<Page label="two" />, { name: "two" });
    render(<NavigatorHost stack={stack} />);
    act(() => void stack.push(<Page label="dialog" />, { name: "dialog", kind: "dialog" }));
    const style = (name: string) =>
      (document.querySelector(`[data-route="${name}"]`) as HTMLElement).style.visibility;
    // The topmost page is "two" at index 1, so "one" at index 0 is hidden while the dialog at
    // index 2 leaves "two" painted.
    expect([style("one"), style("two"), style("dialog")]).toEqual(["hidden", "visible", "visible"]);
  });
});

describe("Get (registry)", () => {
  // Counts its lifecycle calls, so a test can tell a controller that was initialised or closed
  // once from one handled twice or not at all.
  class Counter extends Controller {
    inits = 0;
    closes = 0;
    onInit() {
      this.inits++;
    }
    onClose() {
      this.closes++;
    }
  }

  // The registry is shared by the whole module, so a Counter left behind would be returned by the
  // next test's put.
  afterEach(() => Get.reset());

  it("registers once: a second put returns the first instance without initialising it", () => {
    const first = Get.put(new Counter());
    // The second Counter is constructed but dropped: put answers the first, so both names point to
    // one object whose inits stays 1.
    const second = Get.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(1);
    expect(Get.find(Counter)).toBe(first);
  });

  it("removes a controller first registered on a facility route when that route closes", async () => {
    const { pageStack } = await import("./index");
    pageStack.reset();
    pageStack.push(<Page label="shell" />);
    // Get.to opens the route on the shared stack as a facility route, so the Counter put next
    // belongs to "profile".
    Get.to(<Page label="profile" />);
    const counter = Get.put(new Counter());
    pageStack.push(<Page label="edit" />);
    pageStack.pop();
    // Closing "edit" leaves the Counter alone, because it was registered on the route beneath.
    expect(Get.isRegistered(Counter)).toBe(true);
    pageStack.pop();
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(counter.closes).toBe(1);

    // Registered first on an ordinary page, it outlives a facility route opened later.
    const kept = Get.put(new Counter());
    Get.to(<Page label="profile" />);
    // This put finds the Counter already registered, so it does not tie it to the new "profile"
    // route, and the pop that follows leaves it in place.
    Get.put(new Counter());
    pageStack.pop();
    expect(Get.find(Counter)).toBe(kept);
    pageStack.reset();
  });

  it("delete closes the controller and find then fails", () => {
    const counter = Get.put(new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(counter.closes).toBe(1);
    expect(() => Get.find(Counter)).toThrow("Counter is not registered");
    // A second delete finds nothing and answers false instead of throwing.
    expect(Get.delete(Counter)).toBe(false);
  });
});

describe("history", () => {
  it("a browser back pops the top route; with one route left there is nothing to pop", async () => {
    const stack = new PageStack();
    stack.push(<Page label="a" />);
    const detach = attachHistory(stack);
    const before = window.history.length;
    stack.push(<Page label="b" />);
    // The second route gives back something to pop, so one history entry is added for the browser
    // to consume.
    expect(window.history.length).toBe(before + 1);
    // Dispatched by hand, the event stands for the user's back without waiting for real
    // navigation.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(stack.length).toBe(1);
    detach();
  });

  it("an overlay over the only route holds a guard and takes the back for itself", () => {
    const stack = new PageStack();
    stack.push(<Page label="a" />);
    const back = vi.spyOn(window.history, "back");
    const detach = attachHistory(stack);
    const before = window.history.length;
    let closed = 0;
    // The handler may call release because it runs only after addBackHandler has returned and the
    // constant is set.
    const release = stack.addBackHandler(() => {
      closed++;
      release();
    });
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent("popstate"));
    // The handler ran once, the only page stayed and the handler list is empty again.
    expect([closed, stack.length, stack.backHandlers.length]).toEqual([1, 1, 0]);
    // Closed by its own control instead, the overlay's guard is taken back off the history.
    const again = stack.addBackHandler(() => {});
    again();
    // Once in total: closing through popstate had already used up its entry, so only the second
    // overlay, released directly, needed a step back.
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
    detach();
  });
});
