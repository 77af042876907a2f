/*
 * Checks how opening a page by name loads its code, passes its arguments and changes the shared
 * page stack. The Greeting page's loader is held back by `deferred`, so a test can act between the
 * request and the moment the code arrives. Each test starts with a fresh loader and a single
 * "root" route, and the stack is emptied afterwards because it outlives the tests. Most results
 * are read from the stack's route names; a host is rendered only where the screen matters.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { NavigatorHost, pageStack } from "../platform/navigator";
import { FeatureView, pages, useOpenerRoute, type PageName, type ViewName } from "./pages";

/**
 * Shows both arguments in one string, so a single text match proves that both arrived.
 */
function Greeting({ who, times }: { who: string; times: number }) {
  return <div>{`Hello ${who} x${times}`}</div>;
}

function Home() {
  // Passing the route that holds this button as `from` ties each click to Home, even if another
  // page is already on top when the second click is handled.
  const from = useOpenerRoute();
  return (
    <button onClick={() => void pages.open(_page("Greeting"), { who: "Ama", times: 1 }, { from })}>
      Greet
    </button>
  );
}

function Shows() {
  return <FeatureView name={"Badge" as ViewName} />;
}

// Test pages are registered under names the features do not declare.
const _page = (name: string) => name as PageName;

/** A loader that finishes only when the test says so. */
function deferred<T>(value: T) {
  // The assertion is sound because a Promise runs its executor at once, so `resolve` is set before
  // `deferred` returns.
  let resolve!: () => void;
  const done = new Promise<T>((r) => (resolve = () => r(value)));
  return { load: () => done, resolve };
}

let greeting = deferred(Greeting as never);

beforeEach(() => {
  // A resolved promise stays resolved, so without a new one a later test would find the page
  // loaded from the start. The registered loader reads `greeting` when it is called and so picks
  // up the replacement.
  greeting = deferred(Greeting as never);
  pages.register({
    pages: {
      Greeting: { load: () => greeting.load() },
      Home: { load: async () => Home },
      Shows: { load: async () => Shows, views: ["Badge"] },
    },
    views: { Badge: { load: async () => () => <span>badge</span> } },
  });
  pageStack.push(<div>root</div>, { name: "root" });
});

afterEach(() => {
  // Emptying the stack can re-render a host that is still mounted, hence `act`.
  act(() => pageStack.reset());
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Names run from the bottom of the stack to the top, so the last one is the visible page.
 */
const names = () => pageStack.routes.map((r) => r.name);

describe("pages", () => {
  it("resolves a name to its page and hands it its arguments", async () => {
    render(<NavigatorHost stack={pageStack} />);
    const opened = pages.open(_page("Greeting"), { who: "Kofi", times: 2 });
    // Nothing is pushed while the code is loading; the route appears only after
    // `greeting.resolve()`.
    expect(names()).toEqual(["root"]);
    greeting.resolve();
    await act(() => opened.then(() => {}));
    expect(names()).toEqual(["root", "Greeting"]);
    expect(screen.getByText("Hello Kofi x2")).toBeInTheDocument();
  });

  it("reads arguments given as a function once the code is there, and opens nothing on null", async () => {
    let times = 1;
    const opened = pages.open(_page("Greeting"), () => ({ who: "Esi", times }));
    // Changed after the request but before the code arrives: arguments read at once would give 1,
    // read late they give 3.
    times = 3;
    greeting.resolve();
    await opened;
    expect(pageStack.top!.content).toMatchObject({ props: { who: "Esi", times: 3 } });
    // The code is loaded by now, so it is the null from the function that stops the opening.
    await pages.open(_page("Greeting"), () => null, { from: pageStack.top });
    expect(names()).toEqual(["root", "Greeting"]);
  });

  it("answers the value the page is popped with", async () => {
    greeting.resolve();
    const route = await pages.open<PageName, string>(_page("Greeting"), { who: "A", times: 1 });
    // The popped value settles the route's `result` promise, which is how an opener receives an
    // answer from its page.
    pageStack.pop("done");
    await expect(route!.result).resolves.toBe("done");
  });

  it("fails loudly on an unknown name while developing", () => {
    // The error is thrown directly and not as a rejected promise, so the call is wrapped in a
    // function for `toThrow` to catch.
    expect(() => pages.open(_page("Nowhere"))).toThrow('No page named "Nowhere"');
  });

  it("in a production build opens nothing for an unknown name and logs it", async () => {
    vi.stubEnv("DEV", false);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(pages.open(_page("Nowhere"))).resolves.toBeNull();
    expect(names()).toEqual(["root"]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"Nowhere"'));
  });

  it("opens one page for two requests from one place while the first is loading", async () => {
    // Neither call names a `from`, and both are made while "root" is on top, so they count as
    // coming from the same place; the second adds no page.
    const first = pages.open(_page("Greeting"), { who: "A", times: 1 });
    const second = pages.open(_page("Greeting"), { who: "B", times: 1 });
    greeting.resolve();
    await Promise.all([first, second]);
    expect(names()).toEqual(["root", "Greeting"]);
    // A late request from the same place, while its page is still above it, does nothing too.
    await pages.open(_page("Greeting"), { who: "C", times: 1 }, { from: pageStack.routes[0] });
    expect(names()).toEqual(["root", "Greeting"]);
    // Back on the first page, it opens again; and the page itself may open another of its kind.
    pageStack.pop();
    await pages.open(_page("Greeting"), { who: "D", times: 1 });
    // Asked for with a Greeting on top, so its place differs from the previous request's and a
    // second Greeting is stacked.
    await pages.open(_page("Greeting"), { who: "E", times: 1 });
    expect(names()).toEqual(["root", "Greeting", "Greeting"]);
  });

  it("a double click on an opener pushes one page", async () => {
    pageStack.reset();
    pageStack.push(<Home />, { name: "Home" });
    render(<NavigatorHost stack={pageStack} />);
    // Resolved before the clicks, so the guard is also tried with a loader that does not hold the
    // page back.
    greeting.resolve();
    await userEvent.dblClick(screen.getByRole("button", { name: "Greet" }));
    await screen.findByText("Hello Ama x1");
    expect(names()).toEqual(["Home", "Greeting"]);
  });

  it("opens nothing when the place it was asked from has closed meanwhile", async () => {
    void pageStack.push(<div>list</div>, { name: "list" });
    // Keeps the route object itself, since after the pop it can no longer be found on the stack.
    const from = pageStack.top!;
    const opened = pages.open(_page("Greeting"), { who: "A", times: 1 }, { from });
    pageStack.pop();
    greeting.resolve();
    await opened;
    expect(names()).toEqual(["root"]);
  });

  it("loads the views a page lists with it, so they show at once", async () => {
    render(<NavigatorHost stack={pageStack} />);
    await act(() => pages.open(_page("Shows")).then(() => {}));
    // `getByText` does not wait, so it passes only if the badge's code was loaded before the page
    // was shown.
    expect(screen.getByText("badge")).toBeInTheDocument();
  });
});
