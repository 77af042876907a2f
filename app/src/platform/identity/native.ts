import type { PluginListenerHandle } from "@capacitor/core";
import type { StateStore } from "oidc-client-ts";

import { secureStore } from "../storage";
import type { AuthorizationRequest, Identity, TokenResponse } from "./types";

/** The custom-scheme redirect the Android app's main activity receives. */
const _NATIVE_REDIRECT = "com.auth0.larkmoor://login-callback";

/**
 * How long a closed sign-in page waits for the callback: the system tab reports itself hidden
 * also when it hands the callback to the app, and either may arrive first.
 */
export const CLOSED_PAGE_GRACE_MS = 2000;

/** The secure-store key of the sign-in waiting for its callback. */
export const PENDING_SIGN_IN_KEY = "pending_sign_in";

const _load = () =>
  Promise.all([import("oidc-client-ts"), import("@capacitor/browser"), import("@capacitor/app")]);

function _isCallback(url: string): boolean {
  return url === _NATIVE_REDIRECT || url.startsWith(`${_NATIVE_REDIRECT}?`);
}

interface _Pending {
  request: AuthorizationRequest;
  key: string;
  state: string;
}

async function _readPending(): Promise<_Pending | null> {
  const text = await secureStore.read(PENDING_SIGN_IN_KEY);
  if (text === null) return null;
  try {
    return JSON.parse(text) as _Pending;
  } catch {
    return null;
  }
}

const _clearPending = () => secureStore.delete(PENDING_SIGN_IN_KEY);

/**
 * The client's pending request (state and PKCE verifier) with what rebuilds the client: Android
 * may end the process while the provider's page is open, and the callback then starts a new one.
 * One sign-in at a time; the secure store, as the verifier is a secret.
 */
class _PendingStore implements StateStore {
  constructor(private readonly _request: AuthorizationRequest) {}

  async set(key: string, state: string): Promise<void> {
    const pending: _Pending = { request: this._request, key, state };
    await secureStore.write(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
  }

  async get(key: string): Promise<string | null> {
    const pending = await _readPending();
    return pending?.key === key ? pending.state : null;
  }

  async remove(key: string): Promise<string | null> {
    const state = await this.get(key);
    await _clearPending();
    return state;
  }

  async getAllKeys(): Promise<string[]> {
    const pending = await _readPending();
    return pending ? [pending.key] : [];
  }
}

type _Library = Awaited<ReturnType<typeof _load>>[0];

function _client(oidc: _Library, request: AuthorizationRequest) {
  return new oidc.OidcClient({
    authority: request.issuer,
    client_id: request.clientId,
    redirect_uri: request.redirectUrl,
    response_type: "code",
    scope: request.scopes.join(" "),
    stateStore: new _PendingStore(request),
    loadUserInfo: false,
  });
}

async function _exchange(
  client: ReturnType<typeof _client>,
  callbackUrl: string,
): Promise<TokenResponse> {
  const response = await client.processSigninResponse(callbackUrl);
  if (!response.id_token) throw new Error("The provider sent no ID token");
  return {
    accessToken: response.access_token,
    idToken: response.id_token,
    refreshToken: response.refresh_token || null,
  };
}

// The provider's page opens in the system browser; its redirect to the custom scheme comes
// back as an app URL event, which resumes the flow and exchanges the code (with PKCE).
export const identityNative = {
  redirectUrl: _NATIVE_REDIRECT,
  async prepare() {
    await _load();
  },
  async authorizeAndExchangeCode(request) {
    const [oidc, { Browser }, { App }] = await _load();
    const client = _client(oidc, request);
    const signin = await client.createSigninRequest({});

    try {
      const callbackUrl = await new Promise<string>((resolve, reject) => {
        const handles: Promise<PluginListenerHandle>[] = [];
        let grace: ReturnType<typeof setTimeout> | undefined;
        const finish = (settle: () => void) => {
          clearTimeout(grace);
          for (const handle of handles) void handle.then((h) => h.remove());
          settle();
        };
        handles.push(
          App.addListener("appUrlOpen", ({ url }) => {
            if (!_isCallback(url)) return;
            finish(() => resolve(url));
            void Browser.close().catch(() => {});
          }),
          Browser.addListener("browserFinished", () => {
            clearTimeout(grace);
            grace = setTimeout(
              () => finish(() => reject(new Error("The sign-in page was closed"))),
              CLOSED_PAGE_GRACE_MS,
            );
          }),
        );
        Browser.open({ url: signin.url }).catch((error: unknown) => finish(() => reject(error)));
      });
      return await _exchange(client, callbackUrl);
    } finally {
      await _clearPending();
    }
  },
  async hasPendingSignIn() {
    return (await _readPending()) !== null;
  },
  async resumeSignIn() {
    const pending = await _readPending();
    if (pending === null) return null;
    const [oidc, , { App }] = await _load();
    const launch = (await App.getLaunchUrl())?.url;
    // Started some other way: the player left the provider's page without an answer.
    if (launch === undefined || !_isCallback(launch)) {
      await _clearPending();
      return null;
    }
    try {
      return await _exchange(_client(oidc, pending.request), launch);
    } finally {
      await _clearPending();
    }
  },
} satisfies Identity;
