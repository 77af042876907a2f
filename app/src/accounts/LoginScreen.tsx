/*
 * Takes a username and a password, sends them to the backend as a form and opens the app's shell
 * on success. Typing and the eye button change observable state, and the observed component
 * redraws from what it reads of it. A login checks for untouched fields, turns the busy state on,
 * sends the form and then sorts the outcome: a thrown error, a refusal delivered as an ordinary
 * reply, or the name to sign in with. Each of these outcomes clears the busy state before anything
 * else happens.
 */
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Typography from "@mui/material/Typography";
import { isAxiosError } from "axios";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { LiaEyeSlashSolid, LiaEyeSolid } from "react-icons/lia";

import { Constants } from "../core/Constants";
import { PageState, usePageState } from "../core/PageState";
import { createRequestStyle } from "../platform/http";
import { pageStack } from "../platform/navigator";
import { SnackbarView } from "../platform/snackbar";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { dateList, FORM_HEADERS, formBody, type FieldValue } from "./forms";
import { RegisterScreen } from "./RegisterScreen";
import { openShellSignedIn } from "./signedIn";
import {
  AccountField,
  AccountsBackdrop,
  AccountsColumn,
  AppIcon,
  BusyButton,
  FlatButton,
  LinkText,
} from "./views";

const _BLUE = { background: "#2196F3", color: "#FFFFFF" };
/**
 * Serves twice: it is compared with the server's reply and shown to the player. With a different
 * wording here, a refusal would pass for a username.
 */
export const INVALID_CREDENTIALS = "Invalid Credentials Supplied";
export const LOGIN_RETRY = "Could not sign in. Please check your connection and try again";

export class _LoginScreenState extends PageState {
  /**
   * null until the field first changes. A field typed in and emptied again holds "", which passes
   * the checks in the login and is sent as it is.
   */
  username: FieldValue = null;
  password: FieldValue = null;
  busy = false;
  passwordHidden = true;
  readonly constants = new Constants();
  // Taken when the page opens: a sign-in that ends after midnight keeps the opening day.
  readonly date = dateList();

  constructor() {
    super();
    // The date and the constants are left out, as neither is reassigned after construction.
    makeObservable(this, {
      username: observable,
      password: observable,
      busy: observable,
      passwordHidden: observable,
      setUsername: action,
      setPassword: action,
      togglePassword: action,
      _setBusy: action,
    });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePassword(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async _login(): Promise<void> {
    const { username, password } = this;
    // Each check returns before the busy state is set or a request sent. With both fields
    // untouched, the username message is the one shown.
    if (username === null) return this.snackbars.show("Please enter username", { look: _BLUE });
    if (password === null) return this.snackbars.show("Please enter password", { look: _BLUE });
    this._setBusy(true);
    let reply: string;
    try {
      reply = await this.whileShown(this._send(username, password));
    } catch (error) {
      // Reached for a missing backend address, a lost connection, an error status and an empty
      // reply alike; the error decides the text.
      this._setBusy(false);
      this.snackbars.show(_failureText(error));
      return;
    }
    // A refused pair arrives as a normal reply, so its text has to tell it apart from a username.
    if (reply === INVALID_CREDENTIALS) {
      this._setBusy(false);
      this.snackbars.show(INVALID_CREDENTIALS);
      return;
    }
    // Cleared before the shell opens, so the button is not left busy should the opening fail.
    this._setBusy(false);
    // The server's spelling is the one its session check compares against.
    await openShellSignedIn(reply, this.date, (p) => this.whileShown(p));
  }

  /**
   * Resolves to a non-empty text or throws, so the caller needs no check of its own for an empty
   * name.
   */
  private async _send(username: string, password: string): Promise<string> {
    const { liveUrl } = this.constants;
    // Thrown here, a missing setting ends in the same retry message as a lost connection.
    if (!liveUrl) throw new Error("No backend address");
    const reply = await createRequestStyle().post<unknown>(
      `${liveUrl}login`,
      formBody([
        ["username", username],
        ["password", password],
      ]),
      { headers: FORM_HEADERS },
    );
    // A reply that is not text, such as a parsed object, counts as empty and fails the next check.
    const text = typeof reply.data === "string" ? reply.data : "";
    // An empty name would sign nobody in while looking like success.
    if (text === "") throw new Error("Empty reply");
    return text;
  }
}

/**
 * What a failed request shows: the server's own short text, or a plain retry message. The
 * server's input-check texts name its request fields, which mean nothing to a player: for
 * sign-in such a refusal is a pair it cannot accept.
 */
function _failureText(error: unknown): string {
  // Without a response there is no server text to show: a refused connection, or an error thrown
  // by this page itself, falls through to the retry message.
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    // Must come before the general case, which would show such a text as it is when it is short
    // enough.
    if (typeof body === "string" && body.startsWith("Bad request:")) return INVALID_CREDENTIALS;
    // Blank texts and those over 200 characters are held back: one of exactly 200 is shown, one of
    // 201 gives the retry message.
    if (typeof body === "string" && body.trim() !== "" && body.length <= 200) return body;
  }
  return LOGIN_RETRY;
}

/** Signs a returning player in with username and password. */
export const LoginScreen = observer(function LoginScreen() {
  // The fields are given no value from this state, so what was typed stays in place after a failed
  // login.
  const state = usePageState(() => new _LoginScreenState());
  return (
    <AccountsBackdrop tint="rgba(63,81,181,0.1)">
      <AccountsColumn top={64}>
        <AppIcon size={100} />
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: "#000000" }}>
          Welcome Back,
        </Typography>
        <AccountField
          label="Enter username"
          name="username"
          onChange={(t) => state.setUsername(t)}
        />
        <AccountField
          label="Enter password"
          name="password"
          password={state.passwordHidden}
          onChange={(t) => state.setPassword(t)}
          end={
            <InputAdornment position="end">
              <IconButton
                aria-label={state.passwordHidden ? "Show password" : "Hide password"}
                onClick={() => state.togglePassword()}
                edge="end"
              >
                {state.passwordHidden ? <LiaEyeSolid /> : <LiaEyeSlashSolid />}
              </IconButton>
            </InputAdornment>
          }
        />
        <BusyButton busy={state.busy} text="Login" onClick={() => void state._login()} />
        <FlatButton
          text="Create an Account"
          onClick={() => void pageStack.push(<RegisterScreen />, { name: "RegisterScreen" })}
        />
        <LinkText
          text="Forgot Password?"
          onClick={() =>
            void pageStack.push(<ForgotPasswordScreen />, { name: "ForgotPasswordScreen" })
          }
        />
      </AccountsColumn>
      <SnackbarView queue={state.snackbars} />
    </AccountsBackdrop>
  );
});
