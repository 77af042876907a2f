import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";

import { Constants } from "../core/Constants";
import { PageState, usePageState } from "../core/PageState";
import { INDIGO } from "../core/theme";
import { PROFILE_CROP } from "../core/profileCrop";
import { dotenv } from "../platform/env";
import { createRequestStyle } from "../platform/http";
import { pageStack } from "../platform/navigator";
import { SnackbarView } from "../platform/snackbar";
import { dateList, type FieldValue } from "./forms";
import { LoginScreen } from "./LoginScreen";
import { pictureTools, type PictureTools } from "./pictureTools";
import {
  REGISTRATION_ERROR,
  registrationBody,
  registrationFault,
  sendRegistration,
} from "./registration";
import { openShellSignedIn } from "./signedIn";
import {
  AccountField,
  AccountsBackdrop,
  AccountsColumn,
  BusyButton,
  FlatButton,
  WithdrawalMethodsLink,
} from "./views";

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one.
 */
const FlareActor = lazy(() =>
  import("../platform/flare/FlareActor").then((m) => ({ default: m.FlareActor })),
);

/** The upload animation for each upload state. */
export function uploadAnimation(uploadState: number): string {
  // 0 holds until an upload begins, 1 from its start, and 2 once a picture address has been
  // accepted.
  return uploadState === 0
    ? "Idle"
    : uploadState === 1
      ? "Determinate"
      : uploadState === 2
        ? "Complete"
        : "";
}

/** The default picture of a new player: a setting, resolved against the backend address. */
export function defaultAvatarUrl(): string {
  const setting = dotenv.get("DEFAULT_AVATAR_URL") ?? "";
  const base = new Constants().liveUrl;
  try {
    return new URL(setting, base).href;
  } catch {
    // `new URL` throws if a relative setting meets an unusable base. Returning the raw setting
    // keeps the page state constructible, since this function runs in a field initialiser.
    return setting;
  }
}

export class _RegisterScreenState extends PageState {
  /**
   * In these four fields null means never edited and "" means emptied; the checks and the request
   * body treat the two differently.
   */
  username: FieldValue = null;
  fullname: FieldValue = null;
  password: FieldValue = null;
  address: FieldValue = null;
  busy = false;
  pictureUrl = defaultAvatarUrl();
  uploadState = 0;
  readonly constants = new Constants();
  /**
   * Taken once when the state is created and passed on unchanged after registration.
   */
  readonly date = dateList();

  constructor(private readonly _tools: PictureTools = pictureTools) {
    super();
    // Must come after the field initialisers, which run right after `super()`, because MobX
    // annotates properties that already exist.
    makeObservable(this, {
      username: observable,
      fullname: observable,
      password: observable,
      address: observable,
      busy: observable,
      pictureUrl: observable,
      uploadState: observable,
      setField: action,
      _setBusy: action,
      _setUpload: action,
    });
  }

  setField(field: "username" | "fullname" | "password" | "address", text: string): void {
    this[field] = text;
  }

  _setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /**
   * Without `pictureUrl` the current picture stays, so starting an upload does not blank the
   * avatar.
   */
  _setUpload(uploadState: number, pictureUrl?: string): void {
    this.uploadState = uploadState;
    if (pictureUrl !== undefined) this.pictureUrl = pictureUrl;
  }

  async _registerAccount(): Promise<void> {
    const fault = registrationFault(this);
    if (fault !== null) return this.snackbars.show(fault);
    // Raised only after the checks pass. While it is up, the preloader replaces the button, so the
    // form cannot be submitted a second time.
    this._setBusy(true);
    // Read before the request, so the name stored afterwards is the one that was sent even if the
    // field is edited meanwhile. The assertion holds because `registrationFault` returns a text
    // for a null username.
    const username = this.username!;
    const body = registrationBody(
      {
        username,
        password: this.password,
        fullname: this.fullname,
        phoneno: this.address,
        pictureurl: this.pictureUrl,
      },
      "manual",
    );
    const done = await this.whileShown(sendRegistration(body));
    // `sendRegistration` turns its failures into false, so a refused or failed request also
    // reaches this line and brings the button back.
    this._setBusy(false);
    if (!done) return this.snackbars.show(REGISTRATION_ERROR);
    await openShellSignedIn(username, this.date, (p) => this.whileShown(p));
  }

  /**
   * A cancel and a failed pick both end quietly. The crop is started but not awaited, so this
   * promise settles before the picture is cropped or uploaded.
   */
  async _uploadPic(): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.whileShown(this._tools.pickImage());
    } catch {
      return;
    }
    if (picked === null) return;
    void this._cropImage(picked);
  }

  async _cropImage(picked: File): Promise<void> {
    let cropped: File | null;
    try {
      cropped = await this.whileShown(this._tools.cropImage(picked, PROFILE_CROP));
    } catch {
      // A picture the cropper cannot read: nothing changes, and the player is told.
      this.snackbars.show("Error... Please try again");
      return;
    }
    if (cropped === null) return;
    void this._uploadPicAfterCrop(cropped);
  }

  async _uploadPicAfterCrop(file: File): Promise<void> {
    // Set before anything can fail; each early return below therefore leaves the state at 1 with
    // the old picture.
    this._setUpload(1);
    const form = new FormData();
    // The file travels in a form field called "name", and its filename loses any folder part:
    // "dir/cropped.jpg" becomes "cropped.jpg".
    form.append("name", file, file.name.split("/").pop());
    let reply: unknown;
    try {
      const { liveUrl } = this.constants;
      if (!liveUrl) return;
      reply = (
        await this.whileShown(createRequestStyle().post<unknown>(`${liveUrl}newupload`, form))
      ).data;
    } catch {
      return;
    }
    if (reply === null || reply === undefined || reply === "") return;
    const text = String(reply);
    // The suffix check is case-sensitive and looks at the very end: "/u/1.jpg" passes, "/u/1.JPG"
    // and "/u/1.jpg?v=2" do not.
    if (text.endsWith(".jpg")) {
      this._setUpload(2, text);
    } else {
      this.snackbars.show("Error... Please try again");
      this._setUpload(1);
    }
  }
}

/**
 * The animation lies over the picture inside the same button. `observer` redraws both when
 * `pictureUrl` or `uploadState` changes.
 */
const _Avatar = observer(function _Avatar({ state }: { state: _RegisterScreenState }) {
  return (
    <ButtonBase
      aria-label="Upload a picture"
      onClick={() => void state._uploadPic()}
      sx={{
        position: "relative",
        width: 90,
        height: 90,
        borderRadius: "50%",
        bgcolor: INDIGO,
      }}
    >
      <Box
        component="img"
        src={state.pictureUrl}
        alt=""
        data-testid="register-avatar"
        sx={{ width: 80, height: 80, borderRadius: "50%", objectFit: "cover", bgcolor: "#FFFFFF" }}
      />
      <Box
        data-testid="upload-animation"
        data-animation={uploadAnimation(state.uploadState)}
        sx={{ position: "absolute", inset: 0 }}
      >
        <Suspense>
          <FlareActor
            filename="assets/upload-image.flr"
            animation={uploadAnimation(state.uploadState)}
            width={90}
            height={90}
          />
        </Suspense>
      </Box>
    </ButtonBase>
  );
});

/** Creates a new account, with an optional profile picture. */
export const RegisterScreen = observer(function RegisterScreen() {
  const state = usePageState(() => new _RegisterScreenState());
  return (
    <AccountsBackdrop tint="rgba(63,81,181,0.1)">
      <AccountsColumn top={60}>
        <_Avatar state={state} />
        <AccountField
          label="Enter username"
          name="username"
          onChange={(t) => state.setField("username", t)}
        />
        <AccountField
          label="Enter fullname"
          name="fullname"
          capitalize
          onChange={(t) => state.setField("fullname", t)}
        />
        <AccountField
          label="Enter password"
          name="password"
          password="new"
          onChange={(t) => state.setField("password", t)}
        />
        <AccountField
          label="Withdrawal address. E.g. Email for PayPal or mobile money number"
          name="address"
          onChange={(t) => state.setField("address", t)}
        />
        <Typography sx={{ fontSize: 13, alignSelf: "flex-start" }}>
          In Ghana or Nigeria? Enter your Mobile Money details...
        </Typography>
        <WithdrawalMethodsLink />
        <BusyButton
          busy={state.busy}
          text="Create Account"
          onClick={() => void state._registerAccount()}
        />
        <FlatButton
          text="Click here to sign in"
          onClick={() => void pageStack.push(<LoginScreen />, { name: "LoginScreen" })}
        />
      </AccountsColumn>
      <SnackbarView queue={state.snackbars} />
    </AccountsBackdrop>
  );
});
