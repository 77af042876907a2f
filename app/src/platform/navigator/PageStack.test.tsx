/*
 * Checks the page stack on its own and together with what is built on it: the rendering host, the
 * controller registry, the browser history and the transitions. Most tests push small labelled
 * pages, change the stack and then read the route names, the settled push promises or the DOM. The
 * transition tests replace the browser's animation functions with recorders, so a test decides
 * when a motion ends. Registry tests use the app's shared stack and reset it, while the others
 * create their own.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";

import { Controller, Get } from "../registry";
import { heroTag } from "./hero";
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
    // The boolean tells whether a route left; the value given to pop travels separately, through
    // the promise that push returned.
    expect(stack.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(stack.length).toBe(1);
  });

  it("never pops the last route", () => {
    const stack = new PageStack();
    stack.push(<Page label="home" />);
    expect(stack.pop()).toBe(false);
    expect(stack.length).toBe(1);
  });

  it("treats dialogs as routes: close the dialog, then one more page", async () => {
    const stack = new PageStack();
    stack.push(<Page label="home" />, { name: "home" });
    const quiz = stack.push(<Page label="quiz" />, { name: "quiz" });
    const dialog = stack.push<boolean>(<Page label="sure?" />, { kind: "dialog", name: "sure" });
    // The first pop reaches only the dialog and the second the quiz. Popped without a value, the
    // quiz answers undefined, so its promise still settles.
    stack.pop(true);
    stack.pop();
    await expect(dialog).resolves.toBe(true);
    await expect(quiz).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name)).toEqual(["home"]);
  });

  it("replace completes the old route and pushAndRemoveAll leaves one route", async () => {
    const stack = new PageStack();
    const first = stack.push(<Page label="loading" />, { name: "loading" });
    // The third argument is the answer for the route being replaced, not for the new one.
    stack.replace(<Page label="onboarding" />, { name: "onboarding" }, "gone");
    await expect(first).resolves.toBe("gone");
    stack.push(<Page label="login" />, { name: "login" });
    stack.pushAndRemoveAll(<Page label="shell" />, { name: "shell" });
    expect(stack.routes.map((r) => r.name)).toEqual(["shell"]);
  });

  it("replaceRoute swaps a page beneath a sheet in place, and does nothing once it has left", async () => {
    const stack = new PageStack();
    stack.push(<Page label="grid" />, { name: "grid" });
    const quiz = stack.push(<Page label="quiz" />, { name: "quiz" });
    stack.push(<Page label="hints" />, { kind: "sheet", name: "hints" });
    // The route object is kept because it identifies the page even after it has left; the second
    // replaceRoute below gets the same object, finds it gone and answers null.
    const route = stack.routes[1];
    expect(stack.replaceRoute(route, <Page label="result" />, { name: "result" })).not.toBeNull();
    expect(stack.routes.map((r) => r.name)).toEqual(["grid", "result", "hints"]);
    await expect(quiz).resolves.toBeUndefined();
    expect(stack.replaceRoute(route, <Page label="again" />, { name: "again" })).toBeNull();
    expect(stack.routes.map((r) => r.name)).toEqual(["grid", "result", "hints"]);
  });

  it("popUntil stops at the first matching route", () => {
    const stack = new PageStack();
    for (const name of ["a", "b", "c", "d"]) stack.push(<Page label={name} />, { name });
    // Pops d, then c, and stops at b, which itself stays.
    stack.popUntil((route) => route.name === "b");
    expect(stack.routes.map((r) => r.name)).toEqual(["a", "b"]);
  });

  it("lets the top route intercept the back action", () => {
    const stack = new PageStack();
    stack.push(<Page label="a" />);
    stack.push(<Page label="b" />);
    let intercepted = 0;
    // Returning true means the route dealt with the back action itself, so handleBack reports it
    // as handled and pops nothing.
    stack.top!.onBack = () => {
      intercepted++;
      return true;
    };
    expect(stack.handleBack()).toBe(true);
    expect(intercepted).toBe(1);
    expect(stack.length).toBe(2);
    // Without an interceptor the same call pops b. With only a left, handleBack answers false.
    stack.top!.onBack = null;
    expect(stack.handleBack()).toBe(true);
    expect(stack.length).toBe(1);
    expect(stack.handleBack()).toBe(false);
  });
});

describe("NavigatorHost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Its text and callback show that the timer ran; an unmount would clear the timer first, so
  // firing also proves the page stayed mounted.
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
    // push returns a promise that settles only when the route leaves. The void keeps it from act,
    // which would otherwise treat the callback as asynchronous and wait for it.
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
    // The host walks down from the dialog at index 2 and stops at the first page, index 1.
    // Everything below that index is hidden, which leaves "one" unpainted.
    const style = (name: string) =>
      (document.querySelector(`[data-route="${name}"]`) as HTMLElement).style.visibility;
    expect([style("one"), style("two"), style("dialog")]).toEqual(["hidden", "visible", "visible"]);
  });
});

describe("Get (registry)", () => {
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

  afterEach(() => Get.reset());

  it("registers once: a second put returns the first instance without initialising it", () => {
    const first = Get.put(new Counter());
    // The new instance is discarded: second is the same object as first, so both counts below read
    // one and the same field.
    const second = Get.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(1);
    expect(Get.find(Counter)).toBe(first);
  });

  it("removes a controller first registered on a facility route when that route closes", async () => {
    // Get.to opens its route on this shared stack, so the test has to push and pop there too. It
    // is reset at both ends because it outlives the test.
    const { pageStack } = await import("./index");
    pageStack.reset();
    pageStack.push(<Page label="shell" />);
    Get.to(<Page label="profile" />);
    const counter = Get.put(new Counter());
    // Closing a page above the profile must leave the counter alone; only the profile route's own
    // departure removes it.
    pageStack.push(<Page label="edit" />);
    pageStack.pop();
    expect(Get.isRegistered(Counter)).toBe(true);
    pageStack.pop();
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(counter.closes).toBe(1);

    // Registered first on an ordinary page, it outlives a facility route opened later.
    const kept = Get.put(new Counter());
    Get.to(<Page label="profile" />);
    Get.put(new Counter());
    pageStack.pop();
    expect(Get.find(Counter)).toBe(kept);
    pageStack.reset();
  });

  it("delete closes the controller and find then fails", () => {
    const counter = Get.put(new Counter());
    expect(Get.delete(Counter)).toBe(true);
    expect(counter.closes).toBe(1);
    // The error names the class, taken here from Counter.
    expect(() => Get.find(Counter)).toThrow("Counter is not registered");
    expect(Get.delete(Counter)).toBe(false);
  });
});

describe("history", () => {
  it("a browser back pops the top route; with one route left there is nothing to pop", async () => {
    const stack = new PageStack();
    stack.push(<Page label="a" />);
    const detach = attachHistory(stack);
    // The history length is compared with this starting point, since earlier tests may have added
    // entries to the same window.
    const before = window.history.length;
    stack.push(<Page label="b" />);
    expect(window.history.length).toBe(before + 1);
    // Sending the event by hand stands for the browser's back button; the stack reacts to the
    // event alone.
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
    // The handler can call release although it is declared by this same statement: it runs only on
    // a later back, when release already has its value.
    const release = stack.addBackHandler(() => {
      closed++;
      release();
    });
    // With a single route there is no page to go back to, so the open overlay needs a history
    // entry of its own to catch the back.
    expect(window.history.length).toBe(before + 1);
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect([closed, stack.length, stack.backHandlers.length]).toEqual([1, 1, 0]);
    // Closed by its own control instead, the overlay's guard is taken back off the history.
    const again = stack.addBackHandler(() => {});
    again();
    // One call across the whole test: the overlay closed by popstate must not go back again, as
    // the browser has already left that entry, while the one closed by its own control must.
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
    detach();
  });
});

describe("transitions", () => {
  // One record for each call to animate, in call order. finish ends the animation as if it had
  // played out, and cancelled is set once the code under test cancels it.
  interface Played {
    id: string;
    target: Element;
    direction: string;
    pseudoElement?: string;
    finish: () => void;
    cancelled: boolean;
  }
  let played: Played[] = [];
  let reduced = false;

  beforeEach(() => {
    played = [];
    reduced = false;
    // jsdom has no Web Animations: a recording stand-in whose animations end when told to.
    Element.prototype.animate = function (this: Element, _frames, options) {
      const timing = options as KeyframeAnimationOptions;
      // As in browsers, the promise is made when first asked for, so only a watched cancel rejects.
      let settle: { finish: () => void; cancel: () => void } | null = null;
      let finished: Promise<Animation> | null = null;
      const record: Played = {
        id: timing.id ?? "",
        target: this,
        direction: timing.direction ?? "normal",
        pseudoElement: timing.pseudoElement ?? undefined,
        // Resolving the promise does not yet run the code waiting on it. Tests therefore follow
        // this with an empty async act, which lets those continuations and their renders happen.
        finish: () => act(() => settle?.finish()),
        cancelled: false,
      };
      const animation = {
        id: record.id,
        currentTime: 0,
        get finished() {
          // Repeated reads must give the same promise, or a later reader would wait on one that
          // the stored settle functions no longer control.
          finished ??= new Promise<Animation>((resolve, reject) => {
            settle = {
              finish: () => resolve(animation as unknown as Animation),
              cancel: () => reject(new DOMException("cancelled", "AbortError")),
            };
          });
          return finished;
        },
        cancel: () => {
          record.cancelled = true;
          settle?.cancel();
        },
      };
      played.push(record);
      return animation as unknown as Animation;
    };
    // Only queries that mention "reduce" can match, and the flag is read at each call, so a test
    // may set it after this setup.
    window.matchMedia = ((query: string) => ({
      matches: reduced && query.includes("reduce"),
    })) as unknown as typeof window.matchMedia;
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    delete (window as Partial<Window>).matchMedia;
    delete (document as Partial<Document>).startViewTransition;
  });

  const el = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  const ghosts = () => [...document.querySelectorAll("[data-ghost]")];
  // Describes each animation not cancelled as id, direction and place, for example "sliding:under
  // reverse on grid". Ended animations stay listed until a test empties played. A target outside
  // both ghosts and routes reads as "document".
  const running = () =>
    played
      .filter((p) => !p.cancelled)
      .map((p) => {
        const on = p.target.closest("[data-ghost]")
          ? "ghost"
          : (p.target.closest("[data-route]")?.getAttribute("data-route") ?? "document");
        return `${p.id} ${p.direction} on ${on}`;
      });

  /** The stack's motion is loaded after the first render. */
  const motionLoaded = () => act(async () => void (await vi.dynamicImportSettled()));

  // The grid is pushed before the motion exists, so it arrives unanimated and played is still
  // empty when a test makes its own first change.
  async function open() {
    const stack = new PageStack();
    stack.push(<Page label="grid" />, { name: "grid" });
    render(<NavigatorHost stack={stack} />);
    await motionLoaded();
    return stack;
  }

  // Each row gives a route kind, a transition and the expected animations in the order they start.
  // The default depends on the kind: pages fade upwards, dialogs fade and sheets rise from the
  // bottom. A second entry moves the scrim or the page beneath.
  it.each([
    ["page", "default", ["fade-upwards normal on top"]],
    ["page", "sliding", ["sliding normal on top", "sliding:under normal on grid"]],
    ["dialog", "default", ["fade normal on top", "fade:scrim normal on top"]],
    ["dialog", "fromBottom", ["from-bottom normal on top", "from-bottom:scrim normal on top"]],
    [
      "dialog",
      "fromBottomLeft",
      ["from-bottom-left normal on top", "from-bottom-left:scrim normal on top"],
    ],
    ["sheet", "default", ["from-bottom normal on top", "from-bottom:scrim normal on top"]],
  ] as const)(
    "a %s pushed with %s moves in, and its pop plays it backwards",
    async (kind, transition, moves) => {
      const stack = await open();
      let pushed!: Promise<unknown>;
      act(
        () => void (pushed = stack.push(<Page label="top" />, { name: "top", kind, transition })),
      );
      expect(running()).toEqual(moves);
      // The page beneath stays painted while the route arrives.
      expect(el("grid").style.visibility).toBe("visible");
      played.forEach((p) => p.finish());
      // Cleared so that the list after the pop holds only the way back.
      played = [];

      act(() => void stack.pop("done"));
      // The stack changes at once: the route has left and its push has its answer.
      expect(el("top")).toBeNull();
      await expect(pushed).resolves.toBe("done");
      // Turns "sliding normal on top" into "sliding reverse on ghost", since the popped route
      // lives on only as a copy. "sliding:under normal on grid" merely changes direction, because
      // the grid is still a real route.
      expect(running()).toEqual(
        moves.map((m) => m.replace("normal", "reverse").replace(" on top", " on ghost")),
      );
      expect(ghosts()).toHaveLength(1);
      // Ending the first animation, the one on the leaving surface, is enough to remove the copy,
      // even where a scrim or the page beneath has an animation still open.
      played[0]!.finish();
      await act(async () => {});
      expect(ghosts()).toHaveLength(0);
    },
  );

  it("starts and stops a page's waits at the push and the pop, not after the motion", async () => {
    const stack = await open();
    // Switched on only after open, so the motion loads on real timers and just the page's own wait
    // uses the fake clock.
    vi.useFakeTimers();
    const fired: string[] = [];
    function Waiting({ label }: { label: string }) {
      useEffect(() => {
        const timer = setTimeout(() => fired.push(label), 5000);
        return () => clearTimeout(timer);
      }, [label]);
      return <div>{label}</div>;
    }
    act(() => void stack.push(<Waiting label="first" />, { name: "first" }));
    act(() => vi.advanceTimersByTime(5000));
    // Still arriving (its animation never ended), its wait has run from the push.
    expect(fired).toEqual(["first"]);
    expect(running()).toEqual(["fade-upwards normal on first"]);

    // Pushed and popped with no time passing between, so the wait would fire within the next five
    // seconds if the pop had not cleared it.
    act(() => void stack.push(<Waiting label="second" />, { name: "second" }));
    act(() => void stack.pop());
    act(() => vi.advanceTimersByTime(5000));
    // Its copy is still leaving, but the page itself went at the pop, and its wait with it.
    expect(ghosts()).toHaveLength(1);
    expect(fired).toEqual(["first"]);
    vi.useRealTimers();
  });

  it("hides the page beneath once the page above has arrived", async () => {
    const stack = await open();
    act(() => void stack.push(<Page label="top" />, { name: "top" }));
    expect(el("grid").style.visibility).toBe("visible");
    played[0]!.finish();
    await act(async () => {});
    expect(el("grid").style.visibility).toBe("hidden");
  });

  it.each([
    ["without a transition", false, "none"],
    ["under reduced motion", true, "default"],
    ["under reduced motion, sliding", true, "sliding"],
  ] as const)(
    "nothing moves %s: the page beneath is hidden at once",
    async (_case, less, transition) => {
      // Set before the stack opens, so the preference already holds when the motion is created.
      reduced = less;
      const stack = await open();
      act(() => void stack.push(<Page label="top" />, { name: "top", transition }));
      expect(el("grid").style.visibility).toBe("hidden");
      act(() => void stack.pop());
      expect([played, ghosts()]).toEqual([[], []]);
      expect(el("grid").style.visibility).toBe("visible");
    },
  );

  it("a pop while the route is still arriving leaves from where it got to", async () => {
    const stack = await open();
    act(() => void stack.push(<Page label="top" />, { name: "top", transition: "sliding" }));
    act(() => void stack.pop());
    // The two arriving animations are absent because they were cancelled; otherwise they would
    // come first in this list, still marked normal.
    expect(running()).toEqual(["sliding reverse on ghost", "sliding:under reverse on grid"]);
  });

  it("a replaced page stays painted beneath its replacement until the replacement has arrived", async () => {
    const stack = await open();
    act(() => void stack.replace(<Page label="next" />, { name: "next" }));
    // The replaced route leaves the stack at once, so what remains visible of it is a copy. That
    // copy does not move: only the replacement has an animation.
    expect(el("grid")).toBeNull();
    expect(ghosts()).toHaveLength(1);
    expect(running()).toEqual(["fade-upwards normal on next"]);
    // The copy is stacked with the replacement and put before it, so it is painted beneath.
    expect((ghosts()[0] as HTMLElement).style.zIndex).toBe(el("next").style.zIndex);
    played[0]!.finish();
    await act(async () => {});
    expect(ghosts()).toHaveLength(0);
  });

  describe("the hero's flight", () => {
    function Profile({ hero }: { hero: boolean }) {
      return <div>{hero ? <img alt="photo" {...heroTag("0")} /> : null}</div>;
    }
    // Keeps only animations on pseudo-elements, which is how the pictures of a view transition are
    // animated; ordinary route motions carry no pseudo-element.
    const flights = () =>
      played.filter((p) => p.pseudoElement).map((p) => [p.id, p.direction, p.pseudoElement]);
    // Lists the transition name of every tagged hero in document order, with a dash for one
    // without a name. A view transition needs a name to be unique on the page, so at most one hero
    // may carry it at a time.
    const names = () =>
      [...document.querySelectorAll<HTMLElement>("[data-hero]")].map(
        (e) => e.style.viewTransitionName || "-",
      );

    // Imitates the browser's order: the old picture is taken first, recorded here as the hero
    // names at that moment, and the update runs afterwards in a microtask. The returned array
    // keeps growing, so a test can read later transitions from it.
    function fakeViewTransitions() {
      const seen: string[][] = [];
      document.startViewTransition = ((update: () => void) => {
        seen.push(names());
        const done = Promise.resolve().then(() => act(update));
        return {
          updateCallbackDone: done,
          ready: done,
          finished: done,
          skipTransition: () => {},
        };
      }) as unknown as typeof document.startViewTransition;
      return seen;
    }

    it("flies the photo to the page that has the same tag, and back", async () => {
      const seen = fakeViewTransitions();
      // Built by hand rather than with open, because the first page must already show a tagged
      // hero.
      const stack = new PageStack();
      stack.push(<Profile hero />, { name: "profile" });
      render(<NavigatorHost stack={stack} />);
      await motionLoaded();
      act(() => void stack.push(<Profile hero />, { name: "photo" }));
      // The picture of the page beneath is taken with the name on the photo it shows.
      expect(seen).toEqual([["hero-0", "-"]]);
      // Lets the deferred update run. Afterwards both photos are in the document and neither keeps
      // the name.
      await act(async () => {});
      expect(names()).toEqual(["-", "-"]);
      // The new page's picture arrives as the page itself would; the hero flies on its own.
      expect(flights()).toEqual([["fade-upwards:flight", "normal", "::view-transition-new(root)"]]);

      played = [];
      act(() => void stack.pop());
      // Back: the leaving page's copy (first, in the ghost layer) carries the name until the
      // uncovered photo takes it.
      expect(seen[1]).toEqual(["hero-0", "-", "-"]);
      await act(async () => {});
      expect(ghosts()).toHaveLength(0);
      // A push animates the new picture and a pop the old one, reversed: in both cases the page
      // that comes or goes is the one that moves.
      expect(flights()).toEqual([
        ["fade-upwards:flight", "reverse", "::view-transition-old(root)"],
      ]);
    });

    // Each row lacks one of the two conditions for a flight: browser support, or a hero with the
    // same tag on the new page.
    it.each([
      ["the browser cannot fly it", true, false],
      ["the new page has no such hero", false, true],
    ])("is an ordinary push where %s", async (_case, targetHero, canFly) => {
      if (canFly) fakeViewTransitions();
      const stack = new PageStack();
      stack.push(<Profile hero />, { name: "profile" });
      render(<NavigatorHost stack={stack} />);
      await motionLoaded();
      act(() => void stack.push(<Profile hero={targetHero} />, { name: "next" }));
      // The motion runs on the new route's own element. A flight would instead have been recorded
      // with a pseudo-element and the ":flight" id.
      expect(running()).toEqual(["fade-upwards normal on next"]);
    });
  });
});
