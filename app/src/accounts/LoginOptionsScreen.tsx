/*
 * Offers the ways into an account and carries out the sign-in at the identity provider. A tap on a
 * provider button, or a sign-in left over from an earlier run, yields tokens; both paths then join
 * in one method that reads the ID token, fetches user info, updates the kept refresh token and
 * pushes the completion page. The order matters: storage changes after the token and user info
 * have proved readable. Failures on either path are swallowed, which leaves the player here to try
 * again.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";

import { PageState, usePageState } from "../core/PageState";
import { dotenv } from "../platform/env";
import { Glyph } from "../platform/icons";
import {
  identity as platformIdentity,
  type Identity,
  type TokenResponse,
} from "../platform/identity";
import { pageStack } from "../platform/navigator";
import { SnackbarView } from "../platform/snackbar";
import { secureStore as platformSecureStore, type SecureStore } from "../platform/storage";
import { AfterSocialLoginScreen } from "./AfterSocialLoginScreen";
import { parseIdToken } from "./idToken";
import { LoginScreen } from "./LoginScreen";
import { RegisterScreen } from "./RegisterScreen";
import { AccountsBackdrop, AccountsColumn, AppIcon } from "./views";

const _BLUE_GREY = { background: "#607D8B", color: "#FFFFFF" };
/**
 * Written and deleted under the same key, so a new sign-in's token replaces the one before it.
 */
const _REFRESH_TOKEN = "refresh_token";
/**
 * openid brings the ID token, and offline_access asks for a refresh token, which the provider may
 * still withhold; hence the null case below.
 */
const _SCOPES = ["openid", "profile", "offline_access"] as const;

/**
 * Claims and user info are JSON of unknown shape, so a missing or non-string value becomes null
 * instead of reaching the completion page.
 */
function _text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export class _LoginOptionsScreenState extends PageState {
  constructor(
    private readonly _identity: Identity = platformIdentity,
    private readonly _secureStore: SecureStore = platformSecureStore,
  ) {
    super();
  }

  /**
   * Read anew on each use. "/userinfo" is appended to it, so the setting carries no trailing
   * slash: an issuer ending in "/oidc" gives "/oidc/userinfo".
   */
  private get _issuer(): string {
    return dotenv.get("OIDC_ISSUER") ?? "";
  }

  initState(): void {
    // Loaded now, so that a tap can open the provider's window at once.
    void this._identity.prepare().catch(() => {});
    // Runs apart from the preparation, so a failure there does not hold up a waiting sign-in.
    void this._resume();
  }

  /** Both provider buttons: sign in at the provider, then complete the account. */
  async loginAction(): Promise<void> {
    this.snackbars.show("Opening... Please wait", { look: _BLUE_GREY });
    try {
      // Started before any await: the browser opens the provider's window only within the tap.
      const tokens = await this.whileShown(
        this._identity.authorizeAndExchangeCode({
          issuer: this._issuer,
          clientId: dotenv.get("OIDC_CLIENT_ID") ?? "",
          redirectUrl: this._identity.redirectUrl,
          scopes: _SCOPES,
        }),
      );
      // Awaited inside the try, so a failure in these later steps ends as quietly as a cancelled
      // sign-in.
      await this._signedInAtProvider(tokens);
    } catch {
      // A cancelled or refused sign-in ends quietly; "Opening..." runs out by itself.
    }
  }

  /** A sign-in whose callback started this run of the app goes on as if it had never stopped. */
  private async _resume(): Promise<void> {
    try {
      const tokens = await this.whileShown(this._identity.resumeSignIn());
      // null means that no sign-in was waiting, and the page simply stays as it is.
      if (tokens !== null) await this._signedInAtProvider(tokens);
    } catch {
      // As a failed sign-in: the player can start another one.
    }
  }

  /**
   * Common end of a fresh and a resumed sign-in. It catches nothing itself: a throw at one step
   * skips those after it and goes to the caller, which drops it.
   */
  private async _signedInAtProvider(tokens: TokenResponse): Promise<void> {
    // Decoded first because it needs no network: an unreadable token ends the sign-in before user
    // info is requested.
    const claims = this.parseIdToken(tokens.idToken);
    const userInfo = await this.whileShown(this.getUserDetails(tokens.accessToken));
    // A sign-in without a refresh token removes the kept one, which would otherwise outlive the
    // sign-in it came from. A storage failure also rejects, and then the completion page is not
    // opened.
    await this.whileShown(
      tokens.refreshToken !== null
        ? this._secureStore.write(_REFRESH_TOKEN, tokens.refreshToken)
        : this._secureStore.delete(_REFRESH_TOKEN),
    );
    this.snackbars.show("Setting profile... Please wait", { look: _BLUE_GREY });
    void pageStack.push(
      <AfterSocialLoginScreen
        username={_text(claims.nickname)}
        fullname={_text(claims.name)}
        profilePicture={_text(userInfo.picture)}
      />,
      { name: "AfterSocialLoginScreen", transition: "sliding" },
    );
  }

  /**
   * The inner call reaches the imported function of the same name, not this method, so there is no
   * recursion.
   */
  parseIdToken(idToken: string): Record<string, unknown> {
    return parseIdToken(idToken);
  }

  /**
   * Resolves to a JSON object or throws with one and the same message, whether the network, the
   * status or the body was at fault.
   */
  async getUserDetails(accessToken: string): Promise<Record<string, unknown>> {
    const failure = "Failed to get user details";
    let response: Response;
    try {
      // fetch rejects when no response arrives, not on an error status, so the status needs its
      // own check below. The token travels in the header, and cookies are left out.
      response = await fetch(`${this._issuer}/userinfo`, {
        headers: { Authorization: `Bearer ${accessToken}` },
        credentials: "omit",
      });
    } catch {
      throw new Error(failure);
    }
    if (response.status !== 200) throw new Error(failure);
    let body: unknown;
    try {
      // Reading the body belongs in the try as well, since the connection can break while it
      // arrives.
      body = JSON.parse(await response.text());
    } catch {
      throw new Error(failure);
    }
    // typeof gives "object" for null and for arrays too: the body "[]" parses without error and is
    // refused here.
    if (typeof body !== "object" || body === null || Array.isArray(body)) throw new Error(failure);
    return body as Record<string, unknown>;
  }
}

function _ProviderButton({
  text,
  colour,
  glyph,
  onClick,
}: {
  text: string;
  colour: string;
  /**
   * Left out, the button has no icon, as with the username and password choice. The check is
   * against undefined, so a code of 0 would still draw one.
   */
  glyph?: number;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onClick}
      startIcon={
        glyph === undefined ? undefined : (
          <Glyph set="line" code={glyph} color="#FFFFFF" size={22} />
        )
      }
      sx={{
        bgcolor: colour,
        color: "#FFFFFF",
        borderRadius: 6,
        py: 1.4,
        fontWeight: 700,
        textTransform: "none",
        fontSize: 16,
        "&:hover": { bgcolor: colour },
      }}
    >
      {text}
    </Button>
  );
}

/** The sign-in choice: the identity provider, username and password, or a new account. */
export function LoginOptionsScreen() {
  const state = usePageState(() => new _LoginOptionsScreenState());
  // Shared by both provider buttons. The promise can be dropped because loginAction deals with a
  // failed sign-in itself.
  const signIn = () => void state.loginAction();
  return (
    <AccountsBackdrop tint="rgba(255,255,255,0.1)">
      <AccountsColumn top={100}>
        <AppIcon size={40} />
        <Box sx={{ textAlign: "center" }}>
          <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: "#000000" }}>
            Welcome Back,
          </Typography>
          <Typography sx={{ fontSize: 16 }}>Sign in to continue</Typography>
        </Box>
        <_ProviderButton
          text="Sign in with Google"
          colour="#E91E63"
          glyph={59902}
          onClick={signIn}
        />
        <_ProviderButton
          text="Sign in with Facebook"
          colour="#1777F2"
          glyph={59800}
          onClick={signIn}
        />
        <Box sx={{ width: "100%", display: "flex", alignItems: "center", gap: 1 }}>
          <Divider sx={{ flex: 1 }} />
          <Box
            sx={{
              width: 32,
              height: 32,
              borderRadius: "50%",
              bgcolor: "#009688",
              color: "#FFFFFF",
              fontSize: 13,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            Or
          </Box>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <_ProviderButton
          text="Login With Username/Password"
          colour="#4BCB1F"
          onClick={() =>
            void pageStack.push(<LoginScreen />, { name: "LoginScreen", transition: "sliding" })
          }
        />
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Typography>New User?</Typography>
          <Button
            variant="text"
            onClick={() =>
              void pageStack.push(<RegisterScreen />, {
                name: "RegisterScreen",
                transition: "sliding",
              })
            }
            sx={{ color: "#000000", fontWeight: 700, textTransform: "none", fontSize: 16 }}
          >
            Create An Account
          </Button>
        </Box>
      </AccountsColumn>
      <SnackbarView queue={state.snackbars} />
    </AccountsBackdrop>
  );
}
