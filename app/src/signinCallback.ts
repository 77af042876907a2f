// The provider returns here, in the sign-in window; the client in the app's own window reads
// the answer and closes this one.
import { UserManager } from "oidc-client-ts";

// The settings are not used by the hand-over, but the client requires them.
void new UserManager({ authority: location.origin, client_id: "-", redirect_uri: location.href })
  .signinPopupCallback()
  .catch(() => window.close());
