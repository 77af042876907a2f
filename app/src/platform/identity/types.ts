/** What the app asks of the identity provider: OpenID Connect with the authorization code. */
export interface AuthorizationRequest {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: readonly string[];
}

/** The three texts the app uses from the token response. */
export interface TokenResponse {
  accessToken: string;
  idToken: string;
  /** Null when the provider granted none. */
  refreshToken: string | null;
}

export interface Identity {
  /** Where the provider's page returns to on this platform. */
  readonly redirectUrl: string;
  /** Loads the client ahead of the tap, so the sign-in can open its window within the tap. */
  prepare(): Promise<void>;
  /**
   * Shows the provider's sign-in page and exchanges the returned code (with PKCE) for tokens.
   * Call it synchronously inside the tap handler: a browser opens pop-ups only there.
   * Fails when the player closes or cancels the page or the provider refuses.
   */
  authorizeAndExchangeCode(request: AuthorizationRequest): Promise<TokenResponse>;
  /** Whether a sign-in of an earlier run of the app still waits for its callback. */
  hasPendingSignIn(): Promise<boolean>;
  /**
   * Completes the sign-in of an earlier run whose callback started this one (the system ended
   * the app while the provider's page was open); null when there is none. Either way the
   * pending sign-in is gone afterwards.
   */
  resumeSignIn(): Promise<TokenResponse | null>;
}
