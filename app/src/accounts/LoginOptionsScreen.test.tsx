/*
 * Drives the sign-in state class directly, without rendering its screen, against a fake identity
 * provider, an in-memory store and a local HTTP server that plays the user info endpoint. Each
 * test starts a fresh or a resumed sign-in, then reads what the fakes recorded and which route was
 * pushed. The page stack and the environment settings are shared globals, so the hooks empty the
 * stack around each test and point the issuer at that test's own server.
 */
import { startTestServer, type TestServer } from "../core/network/testServer";
import { dotenv } from "../platform/env";
import type { Identity, TokenResponse } from "../platform/identity";
import { pageStack } from "../platform/navigator";
import type { SecureStore } from "../platform/storage";
import { _LoginOptionsScreenState } from "./LoginOptionsScreen";

/**
 * Builds a token whose middle part is real base64url JSON, unpadded and with - and _ for + and /.
 * The header and the signature are just the letters h and s.
 */
function idToken(claims: object): string {
  // btoa takes one character per byte, so the JSON is encoded as UTF-8 first: the "ë" in "Zoë"
  // becomes two bytes and must survive the trip back.
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  const payload = btoa(String.fromCharCode(...bytes)).replace(/=+$/, "");
  return `h.${payload.replace(/\+/g, "-").replace(/\//g, "_")}.s`;
}

/**
 * Records a request before answering it. The resumed value settles both questions about a waiting
 * sign-in: null means that there is none.
 */
function fakeIdentity(
  answer: () => Promise<TokenResponse>,
  resumed: TokenResponse | null = null,
): Identity & { requests: unknown[] } {
  const requests: unknown[] = [];
  return {
    redirectUrl: "http://app.test/signin-callback.html",
    requests,
    prepare: async () => {},
    authorizeAndExchangeCode: (request) => {
      requests.push(request);
      return answer();
    },
    hasPendingSignIn: async () => resumed !== null,
    resumeSignIn: async () => resumed,
  };
}

/**
 * Starts with an older token, so a test can tell an untouched store from an overwritten or emptied
 * one. Writes and deletes are logged in order; reads are not.
 */
function memoryStore(): SecureStore & { values: Map<string, string>; calls: string[] } {
  const values = new Map<string, string>([["refresh_token", "old-token"]]);
  const calls: string[] = [];
  return {
    values,
    calls,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      calls.push(`write ${key}`);
      values.set(key, value);
    },
    delete: async (key) => {
      calls.push(`delete ${key}`);
      values.delete(key);
    },
  };
}

const tokens = (refreshToken: string | null): TokenResponse => ({
  accessToken: "access-1",
  idToken: idToken({ name: "Zoë Ama", nickname: "zoe_ama", sub: "x" }),
  refreshToken,
});

describe("loginAction", () => {
  let userInfo: TestServer;
  let authorization: string | undefined;

  beforeEach(async () => {
    pageStack.reset();
    authorization = undefined;
    userInfo = await startTestServer((request, response) => {
      authorization = request.headers.authorization;
      response.setHeader("Content-Type", "application/json");
      response.end(JSON.stringify({ picture: "http://pics.test/zoe.png", sub: "x" }));
    });
    // The server's origin ends in a slash, so the issuer's path is "/oidc" and user info is
    // requested at "/oidc/userinfo".
    dotenv.set({ OIDC_ISSUER: `${userInfo.origin}oidc`, OIDC_CLIENT_ID: "fernwise-app" });
  });
  afterEach(async () => {
    pageStack.reset();
    await userInfo.close();
  });

  const shown = (state: _LoginOptionsScreenState) => state.snackbars.current?.content;
  const completion = () => pageStack.routes.find((r) => r.name === "AfterSocialLoginScreen");

  it("signs in, keeps the refresh token and opens the completion page with the claims", async () => {
    const identity = fakeIdentity(async () => tokens("refresh-1"));
    const store = memoryStore();
    const state = new _LoginOptionsScreenState(identity, store);
    await state.loginAction();

    expect(identity.requests).toEqual([
      {
        issuer: `${userInfo.origin}oidc`,
        clientId: "fernwise-app",
        redirectUrl: "http://app.test/signin-callback.html",
        scopes: ["openid", "profile", "offline_access"],
      },
    ]);
    expect(userInfo.requests.map((r) => r.url)).toEqual(["/oidc/userinfo"]);
    expect(authorization).toBe("Bearer access-1");
    expect(store.values.get("refresh_token")).toBe("refresh-1");
    // Nothing is rendered here, so the props are read from the element held by the route. The
    // names come from the ID token and the picture from user info.
    expect((completion()!.content as { props: unknown }).props).toEqual({
      username: "zoe_ama",
      fullname: "Zoë Ama",
      profilePicture: "http://pics.test/zoe.png",
    });
  });

  it("goes on with a sign-in resumed after the app was restarted, without asking again", async () => {
    const identity = fakeIdentity(async () => tokens("never"), tokens("refresh-2"));
    const store = memoryStore();
    const state = new _LoginOptionsScreenState(identity, store);
    state.initState();
    // initState starts the resume without returning a promise, so the test has to poll for the
    // page.
    await vi.waitFor(() => expect(completion()).toBeDefined());
    expect(identity.requests).toEqual([]);
    expect(authorization).toBe("Bearer access-1");
    expect(store.values.get("refresh_token")).toBe("refresh-2");
    expect((completion()!.content as { props: unknown }).props).toMatchObject({
      username: "zoe_ama",
    });
  });

  it("deletes a kept refresh token when none was granted and still goes on", async () => {
    const store = memoryStore();
    const state = new _LoginOptionsScreenState(
      fakeIdentity(async () => tokens(null)),
      store,
    );
    await state.loginAction();
    expect(store.calls).toEqual(["delete refresh_token"]);
    expect(store.values.has("refresh_token")).toBe(false);
    expect(completion()).toBeDefined();
  });

  // The cases fail at different steps, all before the store is touched: the provider's answer, the
  // user info status, the shape of its body, and the ID token, which is decoded before user info
  // is requested.
  it.each([
    ["the player cancels", async () => Promise.reject(new Error("Popup closed by user")), 200],
    ["user info answers 401", async () => tokens("refresh-1"), 401],
    ["user info answers a list", async () => tokens("refresh-1"), "list"],
    [
      "the ID token is not readable",
      async () => ({ ...tokens("refresh-1"), idToken: "h.%%%.s" }),
      200,
    ],
  ] as const)("ends quietly when %s", async (_what, answer, status) => {
    if (status === 401) {
      userInfo.answer((_req, res) => res.writeHead(401).end('{"error":"invalid_token"}'));
    } else if (status === "list") {
      userInfo.answer((_req, res) => res.end("[]"));
    }
    const store = memoryStore();
    const state = new _LoginOptionsScreenState(fakeIdentity(answer), store);
    await state.loginAction();
    // The opening message still stands because a failure adds none of its own.
    expect(shown(state)).toBe("Opening... Please wait");
    // Storage comes after the token and user info checks, so a failed attempt leaves the earlier
    // token in place.
    expect(store.calls).toEqual([]);
    expect(store.values.get("refresh_token")).toBe("old-token");
    expect(pageStack.length).toBe(0);
  });
});
