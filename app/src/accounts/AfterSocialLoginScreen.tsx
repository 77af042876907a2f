/*
 * Collects a password and a payment address for a player whose name and picture are already known,
 * then registers the account and opens the signed-in shell. The fields write into a MobX state
 * object through its actions, and the button starts the registration there. The view reads back
 * the busy flag and the snackbar queue, through which faults and failures are shown.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";

import { PageState, usePageState } from "../core/PageState";
import { SnackbarView } from "../platform/snackbar";
import { dateList, type FieldValue } from "./forms";
import {
  passwordFault,
  REGISTRATION_ERROR,
  registrationBody,
  sendRegistration,
} from "./registration";
import { openShellSignedIn } from "./signedIn";
import { PageFrame } from "../core/views/PageFrame";
import { AccountField, BusyButton, PAGE_COLOUR, WithdrawalMethodsLink } from "./views";

const _DEEP_ORANGE = { background: "#FF5722", color: "#FFFFFF" };

/**
 * Each value may be null; the view then shows empty text, or a plain grey circle in place of the
 * picture.
 */
export interface AfterSocialLoginScreenProps {
  username: string | null;
  fullname: string | null;
  profilePicture: string | null;
}

/**
 * Holds the form's input and runs the submission. The props are kept as passed to the constructor,
 * so this object does not follow later changes to them.
 */
export class _AfterSocialLoginScreenState extends PageState {
  /**
   * Null means the field was never edited. Typing and then clearing it leaves an empty string,
   * which takes the other branch of the check in _registerAccount.
   */
  password: FieldValue = null;
  address: FieldValue = null;
  busy = false;
  readonly date = dateList();

  constructor(private readonly _props: AfterSocialLoginScreenProps) {
    super();
    makeObservable(this, {
      password: observable,
      address: observable,
      busy: observable,
      setPassword: action,
      setAddress: action,
      _setBusy: action,
    });
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setAddress(text: string): void {
    this.address = text;
  }

  /**
   * An action of its own because _registerAccount also changes the flag after an await, where MobX
   * no longer counts the code as part of an earlier action.
   */
  _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /**
   * Checks the password, sends the registration, then opens the shell, stopping with a snackbar at
   * the first step that fails. The address is not checked here: an untouched field goes into the
   * body as a null phoneno.
   */
  async _registerAccount(): Promise<void> {
    const { password } = this;
    const fault =
      password === null ? "Please enter your preferred password..." : passwordFault(password);
    // Returns before busy is set, so there is no flag to reset on this path.
    if (fault !== null) return this.snackbars.show(fault, { look: _DEEP_ORANGE });
    this._setBusy(true);
    const { username, fullname, profilePicture } = this._props;
    const body = registrationBody(
      { username, password, fullname, phoneno: this.address, pictureurl: profilePicture },
      "social",
    );
    // The flag is cleared straight after this wait, before the result is looked at, so the failure
    // branch below leaves the button ready for another try.
    const done = await this.whileShown(sendRegistration(body));
    this._setBusy(false);
    // The null test also narrows username to a string, which the call below relies on.
    if (!done || username === null) {
      this.snackbars.show(REGISTRATION_ERROR, { look: _DEEP_ORANGE });
      return;
    }
    // Passes whileShown on as a callback, so promises awaited during sign-in can be tied to this
    // page just as the registration was. The arrow keeps `this` bound.
    await openShellSignedIn(username, this.date, (p) => this.whileShown(p));
  }
}

/** Completes the account of a player who signed in at the identity provider. */
export const AfterSocialLoginScreen = observer(function AfterSocialLoginScreen(
  props: AfterSocialLoginScreenProps,
) {
  // Rendering reads busy but neither password nor address, so typing does not re-render the page
  // through MobX. The fields get no value from here, only change handlers.
  const state = usePageState(() => new _AfterSocialLoginScreenState(props));
  return (
    <PageFrame
      title="Account Completion"
      centredTitle
      titleSx={{ fontWeight: 700 }}
      elevation={0}
      gap={0}
      background={PAGE_COLOUR}
      barSx={{ bgcolor: PAGE_COLOUR, color: "#000000" }}
    >
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{
            px: 3,
            py: 2,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 2,
            maxWidth: 480,
            mx: "auto",
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
            <Box
              component={props.profilePicture ? "img" : "span"}
              src={props.profilePicture ?? undefined}
              alt=""
              sx={{
                display: "block",
                width: 80,
                height: 80,
                borderRadius: "50%",
                objectFit: "cover",
                bgcolor: "#D0D3DA",
              }}
            />
            <Divider orientation="vertical" flexItem />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>Username</Typography>
              <Typography>{props.username ?? ""}</Typography>
            </Box>
          </Box>
          <Box sx={{ textAlign: "center" }}>
            <Typography sx={{ fontSize: 22, fontWeight: 700 }}>FullName</Typography>
            <Typography>{props.fullname ?? ""}</Typography>
          </Box>
          <Divider flexItem />
          <Typography sx={{ textAlign: "center" }}>
            Enter your preferred password and payment address to complete registration.
          </Typography>
          <AccountField
            label="Enter preferred password"
            name="password"
            password="new"
            onChange={(t) => state.setPassword(t)}
          />
          <AccountField
            label="Withdrawal address. E.g. Email for PayPal or mobile money number"
            name="address"
            onChange={(t) => state.setAddress(t)}
          />
          <WithdrawalMethodsLink />
          <BusyButton
            busy={state.busy}
            text="Create Account"
            onClick={() => void state._registerAccount()}
          />
        </Box>
      </Box>
      <SnackbarView queue={state.snackbars} />
    </PageFrame>
  );
});
