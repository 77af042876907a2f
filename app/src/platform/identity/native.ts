import type { PluginListenerHandle } from "@capacitor/core";

import type { Identity, TokenResponse } from "./types";

/** The custom-scheme redirect the Android app's main activity receives. */
const _NATIVE_REDIRECT = "com.auth0.larkmoor://login-callback";

/**
 * How long a closed sign-in page waits for the callback: the system tab reports itself hidden
 * also when it hands the callback to the app, and either may arrive first.
 */
export const CLOSED_PAGE_GRACE_MS = 2000;

const _load = () =>
  Promise.all([import("oidc-client-ts"), import("@capacitor/browser"), import("@capacitor/app")]);

function _isCallback(url: string): boolean {
  return url === _NATIVE_REDIRECT || url.startsWith(`${_NATIVE_REDIRECT}?`);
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
    // The pending request lives in memory for this run only.
    const client = new oidc.OidcClient({
      authority: request.issuer,
      client_id: request.clientId,
      redirect_uri: request.redirectUrl,
      response_type: "code",
      scope: request.scopes.join(" "),
      stateStore: new oidc.WebStorageStateStore({ store: new oidc.InMemoryWebStorage() }),
      loadUserInfo: false,
    });
    const signin = await client.createSigninRequest({});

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

    const response = await client.processSigninResponse(callbackUrl);
    if (!response.id_token) throw new Error("The provider sent no ID token");
    return {
      accessToken: response.access_token,
      idToken: response.id_token,
      refreshToken: response.refresh_token || null,
    } satisfies TokenResponse;
  },
} satisfies Identity;
