/*
 * Drives the identity provider through the authorization code flow with PKCE, playing both browser
 * and app. A sign-in opens the authorize address, follows redirects to the sign-in page, submits
 * one of its forms and takes the result from the address the flow returns to. The code found there
 * and the verifier kept since the start are then exchanged for tokens, which give access to user
 * info and can be refreshed. Refusals are covered as well, from a reused code to a foreign
 * redirect address. The provider is shared by the tests, while cookies live in the browser each
 * sign-in is given.
 */
import { createHash, randomBytes } from "node:crypto";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { startStandIns, type StandIns } from "../src/index.ts";
import { TestBrowser, pageForms } from "./browser.ts";

/**
 * Nothing has to listen here: the redirect walk stops as soon as a location starts with this
 * address, before requesting it.
 */
const WEB_REDIRECT = "http://127.0.0.1:5173/";

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());

/**
 * The challenge hashes the verifier's text, not the 32 random bytes behind it. It goes out with
 * the authorize request, and the verifier follows only at the code exchange.
 */
function pkce() {
  const verifier = randomBytes(32).toString("base64url");
  const challenge = createHash("sha256").update(verifier).digest("base64url");
  return { verifier, challenge };
}

function authorizeUrl(challenge: string, redirectUri = WEB_REDIRECT): string {
  // The offline_access scope is what asks for a refresh token, and S256 has to match the hash used
  // for the challenge.
  const q = new URLSearchParams({
    client_id: standIns.clientId,
    response_type: "code",
    redirect_uri: redirectUri,
    scope: "openid profile offline_access",
    code_challenge: challenge,
    code_challenge_method: "S256",
    state: "state-1",
  });
  return `${standIns.urls.identity}/auth?${q}`;
}

/** Opens the sign-in page and submits one of its forms; answers where the flow returned. */
async function signIn(browser: TestBrowser, challenge: string, choose: "login" | "abort") {
  // The first leg stops short of the interaction page, so that the page can then be fetched and
  // read by itself.
  const { location: interaction } = await browser.followUntil(
    authorizeUrl(challenge),
    `${new URL(standIns.urls.identity).origin}/oidc/interaction/`,
  );
  expect(interaction).toBeDefined();
  const pageRes = await browser.get(interaction!.href);
  expect(pageRes.status).toBe(200);
  const html = await pageRes.text();
  // The page has one form per outcome, told apart by the end of its action.
  const { action } = pageForms(html).find((f) => f.action.endsWith(`/${choose}`))!;
  const submitted = await browser.post(new URL(action, interaction).href, { sub: "demo-ama" });
  expect(submitted.status).toBe(303);
  // The second leg uses the same browser, so the cookies of the interaction go along. The walk
  // requests its starting address before comparing any location, so the submission's own redirect
  // must still point at the provider.
  const { location } = await browser.followUntil(
    new URL(submitted.headers.get("location")!, interaction).href,
    WEB_REDIRECT,
  );
  return { html, returned: location! };
}

/**
 * The origin header is added only when given, to imitate a call from a web page. The client sends
 * its id and no client secret.
 */
async function token(form: Record<string, string>, origin?: string) {
  const res = await fetch(`${standIns.urls.identity}/token`, {
    method: "POST",
    headers: origin ? { origin } : {},
    body: new URLSearchParams({ client_id: standIns.clientId, ...form }),
  });
  return { res, body: (await res.json()) as Record<string, string> };
}

/**
 * Reads the middle of the token's three dot-separated parts without checking the signature, which
 * is enough for comparing claims.
 */
function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split(".")[1], "base64url").toString("utf8"));
}

describe("identity provider", () => {
  it("signs a player in with code + PKCE, refreshes, and answers user info", async () => {
    const { verifier, challenge } = pkce();
    const browser = new TestBrowser();
    const { html, returned } = await signIn(browser, challenge, "login");
    expect(html).toContain("Ama Mensah");
    expect(html).toContain("Kwame Boateng");
    // The state sent with the authorize request must come back unchanged, since an app uses it to
    // match the answer to its request.
    expect(returned.searchParams.get("state")).toBe("state-1");
    const code = returned.searchParams.get("code")!;

    const exchange = await token(
      {
        grant_type: "authorization_code",
        code,
        redirect_uri: WEB_REDIRECT,
        code_verifier: verifier,
      },
      "http://127.0.0.1:5173",
    );
    expect(exchange.res.status).toBe(200);
    // The web build calls the token endpoint from its own origin.
    expect(exchange.res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const { access_token, refresh_token, id_token } = exchange.body;
    expect(refresh_token).toBeTruthy();
    expect(claimsOf(id_token)).toMatchObject({ name: "Ama Mensah", nickname: "amamensah" });

    const info = await fetch(`${standIns.urls.identity}/userinfo`, {
      headers: { authorization: `Bearer ${access_token}`, origin: "http://127.0.0.1:5173" },
    });
    expect(info.status).toBe(200);
    expect(info.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    const user = (await info.json()) as Record<string, string>;
    expect(user).toMatchObject({ sub: "demo-ama", name: "Ama Mensah", nickname: "amamensah" });
    const picture = await fetch(user.picture);
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
    // The picture shows the initials of Ama Mensah; the angle brackets make sure they are the text
    // of an element.
    expect(await picture.text()).toContain(">AM<");

    const refreshed = await token({ grant_type: "refresh_token", refresh_token });
    expect(refreshed.res.status).toBe(200);
    const again = await fetch(`${standIns.urls.identity}/userinfo`, {
      headers: { authorization: `Bearer ${refreshed.body.access_token}` },
    });
    expect(again.status).toBe(200);

    // A code is good for one exchange only.
    const replay = await token({
      grant_type: "authorization_code",
      code,
      redirect_uri: WEB_REDIRECT,
      code_verifier: verifier,
    });
    // The replay comes after the other token checks because a provider may revoke the tokens of a
    // code that is presented twice.
    expect(replay.body.error).toBe("invalid_grant");
  });

  it("refuses a code exchange with the wrong verifier", async () => {
    const { challenge } = pkce();
    const { returned } = await signIn(new TestBrowser(), challenge, "login");
    // The code, client and redirect address are all valid here and the verifier comes from a fresh
    // pair, so the mismatch is the one thing wrong.
    const { res, body } = await token({
      grant_type: "authorization_code",
      code: returned.searchParams.get("code")!,
      redirect_uri: WEB_REDIRECT,
      code_verifier: pkce().verifier,
    });
    expect(res.status).toBe(400);
    expect(body.error).toBe("invalid_grant");
  });

  it("returns access_denied to the app when the player cancels", async () => {
    const { returned } = await signIn(new TestBrowser(), pkce().challenge, "abort");
    expect(returned.searchParams.get("error")).toBe("access_denied");
    expect(returned.searchParams.get("code")).toBeNull();
  });

  it("shows the sign-in page again on a second sign-in in the same browser", async () => {
    // Reusing the browser carries the first sign-in's cookies into the second. The helper expects
    // to reach the interaction page, so it would fail if a remembered session skipped it.
    const browser = new TestBrowser();
    await signIn(browser, pkce().challenge, "login");
    const { html } = await signIn(browser, pkce().challenge, "login");
    expect(html).toContain("Cancel sign-in");
  });

  it("refuses user info without a valid token", async () => {
    const res = await fetch(`${standIns.urls.identity}/userinfo`, {
      headers: { authorization: "Bearer not-a-token" },
    });
    expect(res.status).toBe(401);
  });

  // The last row's host begins with the loopback address yet is another host, so a plain prefix
  // comparison would wrongly let it through.
  it.each([
    ["the native custom scheme", "com.auth0.larkmoor://login-callback", true],
    ["a loopback web origin on any port", "http://localhost:4173/", true],
    ["a foreign web origin", "http://evil.example/", false],
    ["a foreign host posing with a loopback prefix", "http://127.0.0.1.evil.example/", false],
  ])("redirects to %s: %s", async (_label, redirectUri, allowed) => {
    const res = await new TestBrowser().get(authorizeUrl(pkce().challenge, redirectUri));
    if (allowed) {
      expect(res.status).toBe(303);
      expect(res.headers.get("location")).toContain("/oidc/interaction/");
    } else {
      expect(res.status).toBe(400);
      // A refused address must get no redirect at all: the error is answered in place, not sent to
      // that address.
      expect(res.headers.get("location")).toBeNull();
    }
  });
});
