/*
 * Draws the player's own profile page and carries out its two kinds of edit: the text details and
 * the picture. One page state holds both registered profile controllers and the typed drafts, and
 * the screen, its header and the edit dialog all work from that same object. Both edits end in the
 * same step: once the server has answered, the first record of each controller's list is swapped
 * for a changed copy, so a failed request has nothing to undo. Until the full profile has a first
 * record, the body shows a spinner and the edit button does nothing.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import { BasicProfileController, MyFullProfileController } from "../core/controllers";
import { MyFullProfileModel, MyProfileModel, type UpdateProfileModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { FeatureView } from "../core/pages";
import { PageState, usePageState } from "../core/PageState";
import { Constants } from "../core/Constants";
import { INDIGO, INDIGO_ACCENT } from "../core/theme";
import { getUsername } from "../core/utils";
import { PHOTO_HERO_TAG, PhotoHero } from "../core/views/PhotoHero";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { PROFILE_CROP } from "../core/profileCrop";
import { dotenv } from "../platform/env";
import { compactNumber } from "../platform/formats";
import { createRequestStyle } from "../platform/http";
import { Glyph } from "../platform/icons";
import { imageCropper } from "../platform/imageCropper";
import { imagePicker } from "../platform/imagePicker";
import { heroTag, pageStack, useRoute } from "../platform/navigator";
import { Get } from "../platform/registry";
import { SnackbarView } from "../platform/snackbar";
import { CollapsingHeader } from "./CollapsingHeader";
import { ProfileInfoWidget } from "./ProfileInfoWidget";
import { OFFLINE_GREY, ONLINE_GREEN } from "./profileStyles";
import { QuizTakenWidget } from "./QuizTakenWidget";
import { RecentFollowersWidget } from "./RecentFollowersWidget";
import { Centred } from "./spinners";

/** The least number of characters (code points) a new name or payment details may have. */
export const MIN_EDIT_LENGTH = 5;

/**
 * Look of the message that confirms a saved profile; the other messages on this page are shown
 * without a look of their own.
 */
const _green = { background: "#4CAF50", color: "#FFFFFF" };

/** The default picture's address, as the server that wrote the `.env` serves it. */
export function defaultAvatarUrl(): string {
  // A missing entry must still give a string, because the header hands the result on as an image
  // address and to the photo page.
  return dotenv.get("DEFAULT_AVATAR_URL") ?? "";
}

/**
 * Keeps what has to outlast a single render. The edit dialog is pushed as a route of its own and
 * receives this same object, so the typed text is still here once the dialog has closed, which is
 * when the save step reads it.
 */
export class _MyProfileScreenState extends PageState {
  /**
   * Observed shallowly: MobX tracks additions to the list, while the reply objects in it stay as
   * they came.
   */
  readonly editReplies: UpdateProfileModel[] = [];
  // Registered in this order: a first registration while this page's route is on top goes
  // with the route when it was opened through the facility.
  readonly fullProfileController = Get.put(new MyFullProfileController());
  readonly basicProfileController = Get.put(new BasicProfileController());
  /**
   * The text shown in the two inputs. It is kept apart from the pending values below because an
   * input needs a string from the start, while a pending value must also be able to say that
   * nothing was typed.
   */
  nameField = "";
  paymentField = "";
  /**
   * Undefined until the first keystroke in the name input. Typing "Ama" and deleting it again
   * leaves an empty string, not undefined, so a save is then refused as too short instead of
   * keeping the stored name. The payment details follow the same rule.
   */
  newName: string | undefined = undefined;
  newPaymentDetails: string | undefined = undefined;
  readonly constants = new Constants();

  constructor() {
    super();
    // Runs in the constructor body, after the field initialisers have created the properties it
    // annotates. The setters are actions so that the two writes in each reach observers as one
    // change.
    makeObservable(this, {
      nameField: observable,
      paymentField: observable,
      newName: observable,
      newPaymentDetails: observable,
      editReplies: observableShallow,
      setName: action,
      setPaymentDetails: action,
    });
  }

  /**
   * Sets the shown text and the pending value together. With the first write alone the input would
   * look changed, but a save would treat the name as untouched.
   */
  setName(text: string): void {
    this.nameField = text;
    this.newName = text;
  }

  /**
   * Works as setName does, for the payment details: both writes are needed for the shown text and
   * the text that is sent to agree.
   */
  setPaymentDetails(text: string): void {
    this.paymentField = text;
    this.newPaymentDetails = text;
  }

  /** Shows the edit dialog; nothing while the full profile has not arrived. */
  _editProfilePopup(): void {
    // The dialog labels its inputs with the current name and payment details, which come from the
    // first record.
    if (this.fullProfileController.fullProfile.length === 0) return;
    void pageStack
      .push<"save">(<EditProfileDialog state={this} />, {
        kind: "dialog",
        name: "EditProfileDialog",
        barrierDismissible: false,
        transition: "fromBottom",
      })
      .then((choice) => {
        // The choice is what the dialog hands over when it removes its route. Cancel hands over
        // nothing, so the comparison fails and no request is sent.
        if (choice === "save") void this._sendEditedProfileRequest();
      });
  }

  /**
   * Checks both drafts before sending anything, so one field that is too short stops the whole
   * update. What is then put on the page is the name and address in the server's reply, not the
   * typed text.
   */
  async _sendEditedProfileRequest(): Promise<void> {
    // Spreading a string splits it by code point, not by UTF-16 unit. Four simple emoji such as a
    // smiling face count as 4 here and are refused, although their `.length` is 8.
    const length = (text: string) => [...text].length;
    // An untouched name skips this test. "Kofi" has 4 characters and is refused, "Kwame" has 5 and
    // passes; nothing is trimmed, so spaces count too.
    if (this.newName !== undefined && length(this.newName) < MIN_EDIT_LENGTH) {
      this.snackbars.show("New name cannot be less than 5 characters...");
      return;
    }
    if (this.newPaymentDetails !== undefined && length(this.newPaymentDetails) < MIN_EDIT_LENGTH) {
      this.snackbars.show("New payment details does not seem to be valid...");
      return;
    }
    this.snackbars.show("Updating Profile...");
    // An untouched field goes empty, which the server reads as "keep the stored value".
    const replies = await this.whileShown(
      NetworkManager.updateUserProfile(this.newName ?? "", this.newPaymentDetails ?? ""),
    ).catch(() => null);
    // Null marks a rejected request and stays distinct from an empty list, which is a reply
    // without a record and is dealt with below.
    if (replies === null) return;
    // Code after an `await` no longer runs inside an action, so this write to an observable list
    // needs its own.
    runInAction(() => this.editReplies.push(...replies));
    const reply = replies[0];
    // A reply without a record gives nothing to copy, so the page keeps its records and no success
    // message appears.
    if (!reply) return;
    // The full record takes its payment address from the reply's PhoneNumber; the basic record
    // takes the name alone. The keys differ in case because the two models spell their fields
    // differently.
    this._replaceRecords(
      { fullname: reply.Fullname, paymentAddress: reply.PhoneNumber },
      { Fullname: reply.Fullname },
    );
    this.snackbars.show("Profile Updated Successfully...", { look: _green });
  }

  /** Picks a picture, then crops it; each step starts the next without waiting. */
  async _uploadPic(): Promise<void> {
    const file = await imagePicker.pickImage();
    // No file means nothing was picked. The page may also have been left while the picker was
    // open, so `mounted` is tested again after this wait and after the cropper's.
    if (!file || !this.mounted) return;
    void this._cropImage(file);
  }

  /**
   * Has three ways out: an exception shows a message, a null result ends without one, and a
   * cropped file goes on to the upload.
   */
  async _cropImage(file: File): Promise<void> {
    let cropped: File | null;
    try {
      cropped = await imageCropper.cropImage(file, PROFILE_CROP);
    } catch {
      // A picture the cropper cannot read: nothing changes, and the player is told.
      if (this.mounted) this.snackbars.show("Error... Please try again");
      return;
    }
    // Null is not treated as an error, unlike the exception above, so no message is shown for it.
    if (!cropped || !this.mounted) return;
    void this._uploadPicAfterCrop(cropped);
  }

  /** No time-out and no retry: a large picture on a slow line may take its time. */
  async _uploadPicAfterCrop(file: File): Promise<void> {
    // The picture travels under the field name "name". The request below sets no Content-Type
    // itself, because a multipart body needs one with a boundary that is generated along with the
    // body.
    const form = new FormData();
    form.append("name", file, file.name);
    const username = (await getUsername()) ?? "";
    let text: string;
    try {
      const reply = await this.whileShown(
        createRequestStyle().post<unknown>(
          `${this.constants.liveUrl ?? ""}uploadProfilephoto`,
          form,
          {
            headers: { username },
          },
        ),
      );
      // The reply is typed `unknown`, so it is narrowed before use: a parsed JSON object, for
      // instance, becomes empty text and ends the upload at the next check instead of reaching
      // `endsWith`, which it does not have.
      text = typeof reply.data === "string" ? reply.data : "";
    } catch {
      // Neither record has been touched yet, so the old picture simply stays.
      return;
    }
    if (text === "") return;
    // The reply text is taken as the new picture's address if it ends in ".jpg". The comparison is
    // case-sensitive: "me.jpg" is accepted, while "me.JPG" or a sentence from the server leads to
    // the message.
    if (!text.endsWith(".jpg")) {
      this.snackbars.show("Error... Please try again");
      return;
    }
    this._replaceRecords({ profilePicture: text }, { ProfilePicture: text });
  }

  /** Copies the two records with the changes and puts the copies in place, so every view sees them. */
  private _replaceRecords(full: Partial<MyFullProfileModel>, basic: Partial<MyProfileModel>): void {
    // Both swaps share one action, so observers react after the second and never see one record
    // changed without the other. The changes are spread last and therefore win over the old
    // values. A list that is still empty is skipped, which avoids creating a record with just the
    // changed fields.
    runInAction(() => {
      const fullList = this.fullProfileController.fullProfile;
      if (fullList[0]) fullList[0] = new MyFullProfileModel({ ...fullList[0], ...full });
      const basicList = this.basicProfileController.basicProfile;
      if (basicList[0]) basicList[0] = new MyProfileModel({ ...basicList[0], ...basic });
    });
  }
}

/**
 * Leaves 80px of the window's width free until the 480px cap takes over at a width of 560px: a
 * 360px window gives 280px inputs, an 800px window gives 480px.
 */
const _fieldSx = {
  width: "calc(100vw - 80px)",
  maxWidth: 480,
  "& .MuiOutlinedInput-root": {
    color: "#000000",
    fontSize: 16,
    "& fieldset": { borderColor: "#E0E0E0", borderWidth: 2 },
  },
} as const;

/**
 * Has to be an observer itself, because it is rendered as a separate route and not inside the
 * screen. Its inputs take their value from the state, so without this a keystroke would change the
 * state but not the text on show.
 */
const EditProfileDialog = observer(function EditProfileDialog({
  state,
}: {
  state: _MyProfileScreenState;
}) {
  const route = useRoute();
  const me = state.fullProfileController.fullProfile[0];
  // Removes this dialog's own route rather than whichever one is on top, and passes the choice
  // along for the code that pushed it.
  const close = (choice?: "save") => pageStack.removeRoute(route, choice);
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Box sx={{ fontSize: 20, fontWeight: 700, textAlign: "center" }}>Edit Profile</Box>
      <Box sx={{ height: 12 }} />
      <Divider flexItem />
      <Box sx={{ height: 12 }} />
      <TextField
        label={`Current Name: ${me?.fullname ?? ""}`}
        placeholder="Enter new name"
        value={state.nameField}
        onChange={(e) => state.setName(e.target.value)}
        slotProps={{
          htmlInput: { autoCapitalize: "sentences", inputMode: "text" },
          inputLabel: { shrink: true },
        }}
        sx={_fieldSx}
      />
      <Box sx={{ height: 12 }} />
      <Divider flexItem />
      <Box sx={{ height: 12 }} />
      <TextField
        label={`Current Payment Details: ${me?.paymentAddress ?? ""}`}
        placeholder="Enter new payment details"
        value={state.paymentField}
        onChange={(e) => state.setPaymentDetails(e.target.value)}
        multiline
        rows={3}
        slotProps={{ inputLabel: { shrink: true } }}
        sx={_fieldSx}
      />
      <Box
        sx={{ display: "flex", gap: 1, justifyContent: "flex-end", alignSelf: "stretch", mt: 2 }}
      >
        <Button variant="contained" color="success" onClick={() => close("save")}>
          Save
        </Button>
        <Button color="primary" onClick={() => close()}>
          Cancel
        </Button>
      </Box>
    </Box>
  );
});

/**
 * A null or undefined value leaves the number blank but keeps the label, so the row's layout
 * holds. Zero is a real value and goes through the formatter.
 */
function _counter(label: ReactNode, value: number | null) {
  return (
    <Box sx={{ flex: 1, textAlign: "center" }}>
      <Box
        sx={{ fontSize: 18, fontWeight: 700, display: "flex", justifyContent: "center", mb: "4px" }}
      >
        {label}
      </Box>
      <Box sx={{ color: "rgba(0,0,0,0.45)", fontSize: 20, fontWeight: 700 }}>
        {value == null ? "" : compactNumber(value)}
      </Box>
    </Box>
  );
}

// The earnings block is another feature's view; these are the values it is given.

// The profile page compares the online text with "1" itself.
const _markColour = (isOnline: string | null | undefined) =>
  isOnline === "1" ? ONLINE_GREEN : OFFLINE_GREY;

/**
 * Not an observer: it redraws because the screen above reads the same list and renders it anew
 * when a record is replaced. An observable read here alone would not cause a redraw.
 */
function ProfileHeader({ state }: { state: _MyProfileScreenState }) {
  const me = state.fullProfileController.fullProfile[0];
  // The default picture stands in just while there is no record. A record that has arrived without
  // a picture gives empty text, not the default.
  const picture = me ? (me.profilePicture ?? "") : defaultAvatarUrl();
  // Shared by the circles laid over each other here. With border-box sizing the 3px border counts
  // towards the stated size, so the 35px button keeps 29px inside.
  const ring = {
    position: "absolute",
    border: "3px solid #FFFFFF",
    borderRadius: "50%",
    boxSizing: "border-box",
  } as const;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        background: `linear-gradient(135deg, ${INDIGO}, ${INDIGO_ACCENT})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pt: "40px",
      }}
    >
      <Box sx={{ position: "relative", width: 100, height: 100 }}>
        <ButtonBase
          aria-label="Open my photo"
          {...heroTag(PHOTO_HERO_TAG)}
          onClick={() =>
            void pageStack.push(<PhotoHero photourl={picture} fullname="My Profile Photo" />, {
              name: "PhotoHero",
            })
          }
          sx={{ ...ring, inset: 0, overflow: "hidden", bgcolor: "#FFFFFF" }}
        >
          {picture ? (
            <Box
              component="img"
              data-testid="header-picture"
              src={picture}
              alt=""
              sx={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : null}
        </ButtonBase>
        <Box
          data-testid="profile-online-mark"
          sx={{
            ...ring,
            width: 15,
            height: 15,
            right: 10,
            bottom: 7,
            bgcolor: _markColour(me?.isOnline),
          }}
        />
        <ButtonBase
          aria-label="Change my photo"
          onClick={() => void state._uploadPic()}
          sx={{ ...ring, width: 35, height: 35, left: 5, top: -10, bgcolor: INDIGO_ACCENT }}
        >
          <Glyph set="line" code={59958} size={20} color="#FFFFFF" />
        </ButtonBase>
        <Box
          sx={{
            ...ring,
            width: 35,
            height: 35,
            top: 10,
            right: -8,
            bgcolor: "#E8EAF6",
            overflow: "hidden",
          }}
        >
          {me?.badge ? (
            <Box
              component="img"
              src={me.badge}
              alt="Badge"
              sx={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}

/** The player's own profile: header, counters, earnings, followers, info and recent quizzes. */
export const MyProfileScreen = observer(function MyProfileScreen() {
  // The state is created through a factory because its constructor registers controllers, an
  // effect that should not be repeated by building a new state on each render.
  const state = usePageState(() => new _MyProfileScreenState());
  // Reading the list inside the observer is what ties this page to the controller: the arrival of
  // the first record replaces the spinner, and a later swap redraws header and body together.
  const list = state.fullProfileController.fullProfile;
  const me = list[0];
  return (
    <Box sx={{ position: "absolute", inset: 0 }}>
      <CollapsingHeader
        expanded={210}
        title={me?.fullname ?? ""}
        background={<ProfileHeader state={state} />}
        actions={
          <IconButton
            aria-label="Edit profile"
            onClick={() => state._editProfilePopup()}
            sx={{ color: "#FFFFFF", mr: "12px" }}
          >
            <Glyph set="line" code={59743} color="#FFFFFF" />
          </IconButton>
        }
      >
        {!me ? (
          <Centred>
            <DoubleBounce color={INDIGO} size={20} />
          </Centred>
        ) : (
          list.map((_record, i) => (
            <Box key={i}>
              <Box sx={{ height: 12 }} />
              <Box sx={{ display: "flex", alignItems: "center", px: "15px", pb: "12px" }}>
                {_counter("Quiz Taken", me.noOfQuestionsAnswered)}
                <Divider orientation="vertical" sx={{ height: 70 }} />
                {_counter(<Glyph set="fontAwesome" code={61977} color={INDIGO_ACCENT} />, me.coins)}
                <Divider orientation="vertical" sx={{ height: 70 }} />
                {_counter("Games Won", me.noOfChallengesWon)}
              </Box>
              <FeatureView
                name="MyEarningsWidget"
                yesterday={me.earningsYesterday}
                today={me.earningsToday}
                thisMonth={me.earningsThisMonth}
                lastMonth={me.earningsLastMonth}
                withdrawable={me.earningsWithdrawable}
                soFar={me.earningsAll}
                pic={me.profilePicture ?? ""}
                fullname={me.fullname ?? ""}
                paymentAddress={me.paymentAddress ?? ""}
              />
              <Divider sx={{ my: 1 }} />
              <RecentFollowersWidget followers={me.followers} />
              <Divider sx={{ my: 1 }} />
              <ProfileInfoWidget controller={state.fullProfileController} />
              <QuizTakenWidget list={me.lastQuizTakenTime} />
            </Box>
          ))
        )}
      </CollapsingHeader>
      <SnackbarView queue={state.snackbars} />
    </Box>
  );
});
