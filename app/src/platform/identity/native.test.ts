/*
 * Runs the device sign-in against an in-memory OIDC client, secure store, browser and app plugin,
 * so both halves of the flow can be driven by hand. A request passed to `identityNative` reaches
 * the fake client, which saves its state through the real pending store into `kept`; a test then
 * answers by emitting a plugin event or by setting `launch.url` before a resume. The fakes share
 * mutable state that `beforeEach` resets. Within a test, the page must have opened before an event
 * is emitted, because the listeners are registered just before that.
 */
import type { StateStore } from "oidc-client-ts";

import { fakeListeners } from "../../test/fakePlugin";
import { CLOSED_PAGE_GRACE_MS, identityNative, PENDING_SIGN_IN_KEY } from "./native";

/**
 * Mock factories are moved above the imports, so the state they use has to be hoisted with them.
 */
const oidc = vi.hoisted(() => ({
  settings: [] as unknown[],
  processed: [] as string[],
  response: { access_token: "at", id_token: "it", refresh_token: "rt" } as Record<string, string>,
}));
// The library keeps its pending request (state, PKCE verifier) in the store it is given.
vi.mock("oidc-client-ts", () => ({
  OidcClient: class {
    constructor(private readonly _settings: { stateStore: StateStore }) {
      oidc.settings.push(_settings);
    }
    async createSigninRequest() {
      // Goes through the pending store under test, which wraps key and state together with the
      // request in one secure-store record.
      await this._settings.stateStore.set("s1", '{"id":"s1","code_verifier":"v1"}');
      return { url: "https://idp.example/authorize?state=s1&code_challenge=c" };
    }
    async processSigninResponse(url: string) {
      // Removing also clears the record, so a second exchange of the same sign-in finds null and
      // throws.
      if ((await this._settings.stateStore.remove("s1")) === null) {
        throw new Error("No matching state found in storage");
      }
      oidc.processed.push(url);
      return oidc.response;
    }
  },
}));

// The secure store outlives the process, as the device's keystore-backed store does.
const kept = vi.hoisted(() => new Map<string, string>());
vi.mock("../storage", () => ({
  secureStore: {
    read: async (key: string) => kept.get(key) ?? null,
    write: async (key: string, value: string) => void kept.set(key, value),
    delete: async (key: string) => void kept.delete(key),
  },
}));

const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}), close: vi.fn(async () => {}) }));
/**
 * Built from an import, so it cannot be hoisted; the mocks below reach it through arrow functions
 * that read it when a listener is added.
 */
const browserEvents = fakeListeners();
const appEvents = fakeListeners();
/**
 * An object rather than a plain variable, so that a test can change the address the mock returns
 * later.
 */
const launch = vi.hoisted(() => ({ url: undefined as string | undefined }));
vi.mock("@capacitor/browser", () => ({
  Browser: Object.assign(browser, {
    addListener: (...args: [string, () => void]) => browserEvents.addListener(...args),
  }),
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (...args: [string, () => void]) => appEvents.addListener(...args),
    getLaunchUrl: vi.fn(async () => (launch.url === undefined ? undefined : { url: launch.url })),
  },
}));

const request = {
  issuer: "https://idp.example",
  clientId: "fernwise-app",
  redirectUrl: identityNative.redirectUrl,
  scopes: ["openid", "profile", "offline_access"],
};
const callback = "com.auth0.larkmoor://login-callback?code=abc&state=s1";

/**
 * Loading the libraries and saving the state are asynchronous, so a test waits here before it
 * emits. Both listeners are in place by the time `open` is called.
 */
async function opened(): Promise<void> {
  await vi.waitFor(() => expect(browser.open).toHaveBeenCalled());
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations; `open` must still return a promise, since
  // the flow chains `catch` on it.
  vi.clearAllMocks();
  kept.clear();
  launch.url = undefined;
  // Emptied in place, because the fake client pushes to this same array.
  oidc.settings.length = 0;
  oidc.processed.length = 0;
  oidc.response = { access_token: "at", id_token: "it", refresh_token: "rt" };
});
afterEach(() => vi.useRealTimers());

describe("sign-in in the system browser on Android", () => {
  it("opens the provider's page and resumes the flow with the callback address", async () => {
    const flow = identityNative.authorizeAndExchangeCode(request);
    await opened();
    expect(browser.open).toHaveBeenCalledWith({
      url: "https://idp.example/authorize?state=s1&code_challenge=c",
    });
    expect(oidc.settings[0]).toMatchObject({
      authority: "https://idp.example",
      client_id: "fernwise-app",
      redirect_uri: "com.auth0.larkmoor://login-callback",
      response_type: "code",
      scope: "openid profile offline_access",
    });

    // Another address opening the app is not the sign-in's answer.
    appEvents.emit("appUrlOpen", { url: "https://fernwise.example/other" });
    appEvents.emit("appUrlOpen", { url: callback });

    await expect(flow).resolves.toEqual({ accessToken: "at", idToken: "it", refreshToken: "rt" });
    expect(oidc.processed).toEqual([callback]);
    expect(browser.close).toHaveBeenCalled();
    expect(appEvents.count("appUrlOpen")).toBe(0);
    expect(browserEvents.count("browserFinished")).toBe(0);
    expect(kept.size).toBe(0);
  });

  it("fails when the player closes the page and no callback follows", async () => {
    vi.useFakeTimers();
    const flow = identityNative.authorizeAndExchangeCode(request);
    // The rejection handler is attached before time moves, so the failure inside the timer step is
    // not reported as unhandled.
    const outcome = flow.catch((error: Error) => error.message);
    await opened();
    browserEvents.emit("browserFinished");
    await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS - 1);
    expect(oidc.processed).toEqual([]);
    // 1999 ms have passed since the page closed; this last one reaches the 2000 ms grace and
    // rejects the flow.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("The sign-in page was closed");
    // A late callback changes nothing.
    appEvents.emit("appUrlOpen", { url: callback });
    expect(oidc.processed).toEqual([]);
    await expect(identityNative.hasPendingSignIn()).resolves.toBe(false);
  });

  it("still signs in when the page reports itself closed just before the callback", async () => {
    vi.useFakeTimers();
    const flow = identityNative.authorizeAndExchangeCode(request);
    await opened();
    browserEvents.emit("browserFinished");
    await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS / 2);
    appEvents.emit("appUrlOpen", { url: callback });
    // Time now stands 3000 ms after the close, past the 2000 ms grace; the callback at 1000 ms
    // cleared that timer.
    await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS);
    await expect(flow).resolves.toMatchObject({ accessToken: "at" });
  });

  it("fails when the provider sends no ID token, and answers a missing refresh token as null", async () => {
    oidc.response = { access_token: "at" };
    const flow = identityNative.authorizeAndExchangeCode(request);
    await opened();
    appEvents.emit("appUrlOpen", { url: callback });
    await expect(flow).rejects.toThrow("The provider sent no ID token");

    oidc.response = { access_token: "at", id_token: "it", refresh_token: "" };
    // Without this, `opened` would return at once on the first sign-in's recorded call, and the
    // callback could be emitted before the second one listens.
    browser.open.mockClear();
    const second = identityNative.authorizeAndExchangeCode(request);
    await opened();
    appEvents.emit("appUrlOpen", { url: callback });
    await expect(second).resolves.toEqual({ accessToken: "at", idToken: "it", refreshToken: null });
  });
});

describe("a sign-in the system ended the app during", () => {
  async function startThenRestart(): Promise<typeof identityNative> {
    // Left unawaited, as no callback arrives in this run and the promise stays pending.
    void identityNative.authorizeAndExchangeCode(request);
    await opened();
    expect(kept.has(PENDING_SIGN_IN_KEY)).toBe(true);
    // The process ends with the provider's page open; what it kept in memory is gone.
    vi.resetModules();
    oidc.settings.length = 0;
    // After the module reset a fresh import evaluates the module again, while `kept` lives in this
    // test file and survives.
    return (await import("./native")).identityNative;
  }

  it("is completed by the callback that starts the next run, and then forgotten", async () => {
    const restarted = await startThenRestart();
    launch.url = callback;
    await expect(restarted.hasPendingSignIn()).resolves.toBe(true);
    await expect(restarted.resumeSignIn()).resolves.toEqual({
      accessToken: "at",
      idToken: "it",
      refreshToken: "rt",
    });
    expect(oidc.processed).toEqual([callback]);
    // `resumeSignIn` takes no request, so these settings can come only from the stored record.
    expect(oidc.settings[0]).toMatchObject({
      authority: "https://idp.example",
      client_id: "fernwise-app",
      redirect_uri: "com.auth0.larkmoor://login-callback",
      scope: "openid profile offline_access",
    });
    expect(kept.size).toBe(0);
    // The launch address is still the callback, but the pending record is gone, so it is not
    // exchanged twice.
    await expect(restarted.resumeSignIn()).resolves.toBeNull();
  });

  it.each([
    ["the launcher", undefined],
    ["another address", "https://fernwise.example/other"],
  ])("is dropped when %s starts the next run", async (_how, url) => {
    const restarted = await startThenRestart();
    launch.url = url;
    await expect(restarted.resumeSignIn()).resolves.toBeNull();
    expect(oidc.processed).toEqual([]);
    // An abandoned sign-in is erased too, so a later run does not try to resume it.
    expect(kept.size).toBe(0);
  });

  it("leaves nothing to resume when none was started", async () => {
    // A callback address alone is not enough: the pending record is read first, and null ends the
    // resume.
    launch.url = callback;
    await expect(identityNative.resumeSignIn()).resolves.toBeNull();
    expect(oidc.processed).toEqual([]);
  });
});
