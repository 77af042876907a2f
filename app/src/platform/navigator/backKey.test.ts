/*
 * Checks what the Android back key does to a page stack, with the Capacitor app plugin replaced by
 * fakes. Each test attaches a fresh stack, waits for the listener to be in place, then emits
 * backButton events and looks at the stack and at exitApp. The last test covers the browser, where
 * no listener may be added.
 */
import { Capacitor } from "@capacitor/core";

import { fakeListeners } from "../../test/fakePlugin";
import { attachBackKey } from "./backKey";
import { PageStack } from "./PageStack";

const app = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}) }));
const events = fakeListeners();
vi.mock("@capacitor/app", () => ({
  App: Object.assign(app, {
    // The arrow looks up events when it is called, not when the hoisted mock is set up, by which
    // time the constant exists.
    addListener: (...args: [string, () => void]) => events.addListener(...args),
  }),
}));

/**
 * Lets pending dynamic imports and one more microtask finish, so a listener is added or removed
 * before the test goes on.
 */
const settle = async () => {
  await vi.dynamicImportSettled();
  await Promise.resolve();
};

describe("Android's back key", () => {
  let stack: PageStack;
  let detach: () => void;

  beforeEach(async () => {
    // Must come before attachBackKey, which listens only on a native platform.
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    app.exitApp.mockClear();
    stack = new PageStack();
    detach = attachBackKey(stack);
    await settle();
  });
  afterEach(() => {
    detach();
    vi.restoreAllMocks();
  });

  it("closes an overlay first, then the top route, then leaves the app", async () => {
    const closed: string[] = [];
    void stack.push("home", { name: "Home" });
    const second = stack.push("quiz", { name: "Quiz" });
    const release = stack.addBackHandler(() => {
      closed.push("overlay");
      release();
    });

    // canGoBack is false in every event, yet routes still close: the stack decides, not the web
    // view's flag.
    events.emit("backButton", { canGoBack: false });
    expect(closed).toEqual(["overlay"]);
    expect(stack.length).toBe(2);

    events.emit("backButton", { canGoBack: false });
    expect(stack.routes.map((r) => r.name)).toEqual(["Home"]);
    await expect(second).resolves.toBeUndefined();
    expect(app.exitApp).not.toHaveBeenCalled();

    events.emit("backButton", { canGoBack: false });
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it("lets a route keep the key to close itself", () => {
    void stack.push("home");
    stack.push("dialog", { kind: "dialog" });
    let asked = 0;
    // Counts the call and returns true, so the dialog stays open.
    stack.top!.onBack = () => ++asked > 0;
    events.emit("backButton", { canGoBack: false });
    expect(asked).toBe(1);
    expect(stack.length).toBe(2);
  });

  it("stops listening once detached", async () => {
    detach();
    await settle();
    expect(events.count("backButton")).toBe(0);
  });
});

it("does not listen in a browser, where the history carries back", async () => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
  // The fake is shared with the tests above, so the count is compared with its earlier value
  // rather than with zero.
  const before = events.addListener.mock.calls.length;
  attachBackKey(new PageStack())();
  await settle();
  expect(events.addListener.mock.calls.length).toBe(before);
  vi.restoreAllMocks();
});
