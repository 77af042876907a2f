import type { Identity } from "./types";

/** The custom-scheme redirect registered for the Android build. */
const _NATIVE_REDIRECT = "com.auth0.larkmoor://login-callback";

// The system-browser flow comes with the Android build's plugin; until then it fails like a
// refused sign-in, which the sign-in page ends silently.
export const identityNative = {
  redirectUrl: _NATIVE_REDIRECT,
  async prepare() {},
  async authorizeAndExchangeCode() {
    throw new Error("Identity-provider sign-in is not available in this build");
  },
} satisfies Identity;
