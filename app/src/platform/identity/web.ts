import type { UserManager } from "oidc-client-ts";

import type { AuthorizationRequest, Identity, TokenResponse } from "./types";

// Each sign-in opens its own named window: a window opened by that name within the tap is the
// one the client then navigates, even when the library was still loading, and a second tap
// does not take over the first one's window.
let _signIns = 0;
const _FEATURES = "popup=yes,width=420,height=640";

type _Library = typeof import("oidc-client-ts");

let _library: Promise<_Library> | null = null;
let _loaded: _Library | null = null;
const _clients = new Map<string, UserManager>();

function _load(): Promise<_Library> {
  _library ??= import("oidc-client-ts").then((lib) => (_loaded = lib));
  return _library;
}

/** The small page of this app's own origin that hands the provider's answer to the opener. */
const _redirectUrl = new URL("signin-callback.html", document.baseURI).href;

function _client(lib: _Library, request: AuthorizationRequest): UserManager {
  const key = JSON.stringify([request.issuer, request.clientId, request.redirectUrl]);
  let client = _clients.get(key);
  if (!client) {
    // Nothing of the sign-in is kept in the browser's storage: the pending request and the
    // signed-in user live in memory for this run only.
    const memory = () => new lib.WebStorageStateStore({ store: new lib.InMemoryWebStorage() });
    client = new lib.UserManager({
      authority: request.issuer,
      client_id: request.clientId,
      redirect_uri: request.redirectUrl,
      popup_redirect_uri: request.redirectUrl,
      response_type: "code",
      scope: request.scopes.join(" "),
      userStore: memory(),
      stateStore: memory(),
      automaticSilentRenew: false,
      monitorSession: false,
      loadUserInfo: false,
      popupWindowFeatures: { width: 420, height: 640 },
    });
    _clients.set(key, client);
  }
  return client;
}

function _tokens(user: {
  access_token: string;
  id_token?: string;
  refresh_token?: string;
}): TokenResponse {
  if (!user.id_token) throw new Error("The provider sent no ID token");
  return {
    accessToken: user.access_token,
    idToken: user.id_token,
    refreshToken: user.refresh_token || null,
  };
}

export const identityWeb = {
  redirectUrl: _redirectUrl,
  async prepare() {
    await _load();
  },
  async authorizeAndExchangeCode(request) {
    const popupWindowTarget = `fernwise-signin-${++_signIns}`;
    const options = { popupAbortOnClose: true, popupWindowTarget };
    // No await before the window opens: the library opens it within this same call.
    if (_loaded) return _tokens(await _client(_loaded, request).signinPopup(options));
    // Still loading: hold the window open now, within the tap, and let the client reuse it.
    window.open("about:blank", popupWindowTarget, _FEATURES);
    const lib = await _load();
    return _tokens(await _client(lib, request).signinPopup(options));
  },
  // The pop-up's sign-in ends within the run that opened it.
  async hasPendingSignIn() {
    return false;
  },
  async resumeSignIn() {
    return null;
  },
} satisfies Identity;
