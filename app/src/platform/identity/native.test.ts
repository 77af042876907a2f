/*
 * Runs the native sign-in flow against fakes of the OIDC client and of the browser and app
 * plugins. A test starts the flow, waits until the page has been opened, then emits the events a
 * device would send: the callback address, the closing of the page, or both. The fake client
 * records its settings and the addresses it is asked to process, and answers with a token response
 * the test can replace. That record and the spies are shared, so they are reset before each test.
 */
import { fakeListeners } from "../../test/fakePlugin";
import { CLOSED_PAGE_GRACE_MS, identityNative } from "./native";

/**
 * vi.mock calls are moved above the imports, so state their factories use has to be created by
 * vi.hoisted to exist in time.
 */
const oidc = vi.hoisted(() => ({
  settings: [] as unknown[],
  processed: [] as string[],
  response: { access_token: "at", id_token: "it", refresh_token: "rt" } as Record<string, string>,
}));
vi.mock("oidc-client-ts", () => ({
  OidcClient: class {
    constructor(settings: unknown) {
      oidc.settings.push(settings);
    }
    async createSigninRequest() {
      return { url: "https://idp.example/authorize?state=s1&code_challenge=c" };
    }
    async processSigninResponse(url: string) {
      oidc.processed.push(url);
      return oidc.response;
    }
  },
  WebStorageStateStore: class {},
  InMemoryWebStorage: class {},
}));

const browser = vi.hoisted(() => ({ open: vi.fn(async () => {}), close: vi.fn(async () => {}) }));
const browserEvents = fakeListeners();
const appEvents = fakeListeners();
vi.mock("@capacitor/browser", () => ({
  Browser: Object.assign(browser, {
    // The arrow reads browserEvents when a listener is added, not when the mock is built, because
    // that constant is not hoisted.
    addListener: (...args: [string, () => void]) => browserEvents.addListener(...args),
  }),
}));
vi.mock("@capacitor/app", () => ({
  App: { addListener: (...args: [string, () => void]) => appEvents.addListener(...args) },
}));

const request = {
  issuer: "https://idp.example",
  clientId: "fernwise-app",
  redirectUrl: identityNative.redirectUrl,
  scopes: ["openid", "profile", "offline_access"],
};
const callback = "com.auth0.larkmoor://login-callback?code=abc&state=s1";

/**
 * The flow first loads its modules and creates the request, then adds its listeners and opens the
 * page. Once open has been called the listeners are in place; an event emitted earlier would be
 * lost.
 */
async function opened(): Promise<void> {
  await vi.waitFor(() => expect(browser.open).toHaveBeenCalled());
}

beforeEach(() => {
  // Forgets earlier calls of browser.open; otherwise opened() would return at once on a call left
  // from the previous test.
  vi.clearAllMocks();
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
    // Settling the flow removes both listeners, whichever event caused it; one left behind would
    // react to a later sign-in's callback as well.
    expect(appEvents.count("appUrlOpen")).toBe(0);
    expect(browserEvents.count("browserFinished")).toBe(0);
  });

  it("fails when the player closes the page and no callback follows", async () => {
    vi.useFakeTimers();
    const flow = identityNative.authorizeAndExchangeCode(request);
    // The catch is attached before the clock moves, since the rejection happens during the advance
    // and would otherwise be reported as unhandled.
    const outcome = flow.catch((error: Error) => error.message);
    await opened();
    browserEvents.emit("browserFinished");
    // Stops at 1999 ms of the 2000 ms grace; the single millisecond advanced below fires the timer
    // that rejects the flow.
    await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS - 1);
    expect(oidc.processed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("The sign-in page was closed");
    // A late callback changes nothing.
    appEvents.emit("appUrlOpen", { url: callback });
    expect(oidc.processed).toEqual([]);
  });

  it("still signs in when the page reports itself closed just before the callback", async () => {
    vi.useFakeTimers();
    const flow = identityNative.authorizeAndExchangeCode(request);
    await opened();
    browserEvents.emit("browserFinished");
    await vi.advanceTimersByTimeAsync(CLOSED_PAGE_GRACE_MS / 2);
    appEvents.emit("appUrlOpen", { url: callback });
    // Brings the clock to 3000 ms after the closing, past the 2000 ms mark where the grace timer
    // would have fired had the callback at 1000 ms not cleared it.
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
    // Without this, opened() would be satisfied by the first flow's call, and the callback would
    // be emitted before the second flow listens, leaving it waiting.
    browser.open.mockClear();
    const second = identityNative.authorizeAndExchangeCode(request);
    await opened();
    appEvents.emit("appUrlOpen", { url: callback });
    await expect(second).resolves.toEqual({ accessToken: "at", idToken: "it", refreshToken: null });
  });
});
