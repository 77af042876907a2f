const request = {
  issuer: "http://127.0.0.1:9/oidc",
  clientId: "fernwise-app",
  redirectUrl: "http://127.0.0.1:9/signin-callback.html",
  scopes: ["openid", "profile", "offline_access"],
};

// A browser opens a pop-up only within the tap: the window must be open before the call returns.
describe("identityWeb opens the provider's window within the call", () => {
  let opened: unknown[][];

  beforeEach(() => {
    vi.resetModules();
    opened = [];
    const closedWindow = { closed: true, close() {}, focus() {}, location: { replace() {} } };
    vi.spyOn(window, "open").mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return closedWindow as unknown as Window;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["once the client has loaded", true],
    ["while the client is still loading", false],
  ])("%s", async (_when, prepared) => {
    const { identityWeb } = await import("./web");
    if (prepared) await identityWeb.prepare();
    const flow = identityWeb.authorizeAndExchangeCode(request);
    expect(opened).toHaveLength(1);
    expect(opened[0][1]).toMatch(/^fernwise-signin-\d+$/);
    // A second tap gets a window of its own.
    const again = identityWeb.authorizeAndExchangeCode(request);
    expect(opened).toHaveLength(2);
    expect(opened[1][1]).not.toBe(opened[0][1]);
    await expect(again).rejects.toThrow();
    // Nothing answers at the issuer: the flow fails, and the caller ends quietly.
    await expect(flow).rejects.toThrow();
  });

  it("returns to the small callback page of the app's own origin", async () => {
    const { identityWeb } = await import("./web");
    expect(new URL(identityWeb.redirectUrl).origin).toBe(location.origin);
    expect(identityWeb.redirectUrl).toMatch(/\/signin-callback\.html$/);
  });
});
