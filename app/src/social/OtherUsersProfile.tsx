/*
 * Shows another player's profile in two stages: the picture handed in by the opener at once, then
 * the rest from a record fetched after a short wait. The state keeps that record in a list whose
 * first entry drives the page, and a follow tap swaps the entry for a turned copy before the
 * server has answered. The list is observed shallowly, so a record must be replaced, not edited in
 * place, for the page to redraw.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";

import { FriendProfileModel } from "../core/models";
import { NetworkManager, ReplyStatusError } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { INDIGO } from "../core/theme";
import { PHOTO_HERO_TAG, PhotoHero } from "../core/views/PhotoHero";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { compactNumber } from "../platform/formats";
import { Glyph } from "../platform/icons";
import { heroTag, pageStack } from "../platform/navigator";
import { CollapsingHeader } from "./CollapsingHeader";
import { followerAvatar, viewFollowerProfile } from "./followerAvatar";
import { OFFLINE_GREY, ONLINE_GREEN } from "./profileStyles";
import { QuizTakenWidget } from "./QuizTakenWidget";
import { Centred } from "./spinners";

/**
 * Milliseconds between the start of the page and its profile request. The header picture does not
 * wait for it.
 */
export const FRIEND_FETCH_WAIT_MS = 300;

class _OtherUsersProfileState extends PageState {
  /**
   * Empty until the reply arrives, and the page takes emptiness as the sign that it is still
   * loading.
   */
  readonly list: FriendProfileModel[] = [];

  constructor(private readonly _username: string) {
    super();
    // The type argument names the two private methods, which TypeScript would otherwise not accept
    // as keys.
    makeObservable<_OtherUsersProfileState, "_append" | "_turnBack">(this, {
      list: observableShallow,
      _append: action,
      _turnBack: action,
      _followUser: action,
    });
  }

  initState(): void {
    void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    await this.wait(FRIEND_FETCH_WAIT_MS);
    // The second callback swallows a failure on purpose: the list stays empty, so the spinner
    // remains, and no rejection is left unhandled.
    this.whileShown(NetworkManager.fetchFriendOrfile(this._username)).then(
      (records) => this._append(records),
      () => {},
    );
  }

  /**
   * Turns the button at once; the same request follows or unfollows. Only a refusal (a 4xx: the
   * server changed nothing) turns it back; no reply or a server fault leaves it as tapped.
   */
  _followUser(username: string): void {
    const friend = this.list[0];
    // The button is drawn once there is a record, so this covers a call made before then.
    if (!friend) return;
    // A copy is made so that the untouched original can be put back later. A null `checkFollowing`
    // counts as not following, so the first tap makes it true.
    const turned = new FriendProfileModel({
      ...friend,
      checkFollowing: !(friend.checkFollowing ?? false),
    });
    this.list[0] = turned;
    // Unlike the profile fetch, this request is not wrapped in `whileShown`, so its answer may
    // come after the page has gone; `_turnBack` tests for that.
    NetworkManager.followAUser(username).catch((error: unknown) => {
      // The type test comes first because an error without a reply has no status to compare. With
      // 404 the tap is undone; with 500 it stands.
      if (error instanceof ReplyStatusError && error.status >= 400 && error.status < 500) {
        this._turnBack(turned, friend);
      }
    });
  }

  /**
   * The identity test protects a later tap. If the first tap puts copy B in place and a second
   * replaces it with C, a late 400 for the first finds C instead of B and changes nothing.
   */
  private _turnBack(turned: FriendProfileModel, friend: FriendProfileModel): void {
    if (this.mounted && this.list[0] === turned) this.list[0] = friend;
  }

  /**
   * An action of its own, because it is called from a promise callback, where no other action is
   * running.
   */
  private _append(records: FriendProfileModel[]): void {
    this.list.push(...records);
  }
}

// The profile pages compare the online text with "1" itself.
const _markColour = (isOnline: string | null | undefined) =>
  isOnline === "1" ? ONLINE_GREEN : OFFLINE_GREY;

/**
 * Null leaves the number blank under its label, while zero is passed to the formatter like any
 * other count.
 */
function _counter(label: string, value: number | null) {
  return (
    <Box sx={{ flex: 1, textAlign: "center" }}>
      <Box sx={{ fontSize: 18, fontWeight: 700 }}>{label}</Box>
      <Box sx={{ color: "rgba(0,0,0,0.45)", fontSize: 26, fontWeight: 700 }}>
        {value == null ? "" : compactNumber(value)}
      </Box>
    </Box>
  );
}

/**
 * The tap handler gets the same picture and name that are drawn, so the profile it opens belongs
 * to the follower shown.
 */
function _avatarWidget(picture: string, username: string) {
  return followerAvatar(picture, username, { inner: 16, ring: INDIGO }, () => {
    void viewFollowerProfile(picture, username);
  });
}

export interface OtherUsersProfileProps {
  username: string;
  /**
   * Used for the header and the photo page throughout; the picture in the fetched record does not
   * replace it.
   */
  profilePicture: string;
}

/** Another player's profile: header picture at once, the rest after the reply, a follow button. */
export const OtherUsersProfile = observer(function OtherUsersProfile({
  username,
  profilePicture,
}: OtherUsersProfileProps) {
  const state = usePageState(() => new _OtherUsersProfileState(username));
  const friend = state.list[0];
  // The title depends on when the tap comes: "User Photo" before the record is there, "Kojo
  // Asante's Photo" afterwards.
  const openPhoto = () =>
    void pageStack.push(
      <PhotoHero
        photourl={profilePicture}
        fullname={friend ? `${friend.fullname ?? ""}'s Photo` : "User Photo"}
      />,
      { name: "PhotoHero" },
    );

  // Built from the props alone apart from the tap's title, so it can be drawn before the fetch and
  // stays in place if that fails.
  const background = (
    <ButtonBase
      aria-label="Open the photo"
      {...heroTag(PHOTO_HERO_TAG)}
      onClick={openPhoto}
      sx={{ position: "absolute", inset: 0, bgcolor: INDIGO, display: "block" }}
    >
      {profilePicture ? (
        <Box
          component="img"
          data-testid="header-picture"
          src={profilePicture}
          alt=""
          sx={{ width: "100%", height: "100%", objectFit: "cover", opacity: 0.7, display: "block" }}
        />
      ) : null}
    </ButtonBase>
  );

  // Before the record arrives there is no flag, and the mark is grey because undefined is not "1".
  const actions = (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mr: "12px" }}>
      {friend?.countryFlag ? (
        <Box component="img" src={friend.countryFlag} alt="" sx={{ width: 25 }} />
      ) : null}
      <Box
        data-testid="profile-online-mark"
        sx={{ width: 15, height: 15, borderRadius: "50%", bgcolor: _markColour(friend?.isOnline) }}
      />
    </Box>
  );

  // The body waits for the record, while title, actions and background are passed in either case.
  // The follow button repeats its colour for hovering, because a contained MUI button would
  // otherwise switch to the theme's hover colour and hide whether the player is followed. The
  // request prefers the record's own username and falls back to the one the page was opened with.
  return (
    <CollapsingHeader
      expanded={220}
      elevation={1}
      title={friend?.fullname ?? ""}
      actions={actions}
      background={background}
    >
      {!friend ? (
        <Centred>
          <DoubleBounce color={INDIGO} size={20} />
        </Centred>
      ) : (
        state.list.map((_record, i) => (
          <Box key={i}>
            <Box sx={{ height: 12 }} />
            <Box sx={{ display: "flex", alignItems: "center", px: "15px", pb: "12px" }}>
              {_counter("Quiz Taken", friend.noOfQuestionsAnswered)}
              <Divider orientation="vertical" sx={{ height: 70 }} />
              <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
                {friend.acheivementBadge ? (
                  <Box
                    component="img"
                    src={friend.acheivementBadge}
                    alt="Badge"
                    sx={{ height: 80 }}
                  />
                ) : null}
              </Box>
              <Divider orientation="vertical" sx={{ height: 70 }} />
              {_counter("Challenges", friend.noOfChallengesWon)}
            </Box>
            <Box sx={{ height: 60, display: "flex", alignItems: "center", gap: 1, px: "15px" }}>
              <Button
                variant="contained"
                onClick={() => state._followUser(friend.username ?? username)}
                startIcon={<Glyph set="ionicons" code={61921} size={18} color="#FFFFFF" />}
                sx={{
                  borderRadius: "25px",
                  flexShrink: 0,
                  color: "#FFFFFF",
                  fontWeight: 700,
                  textTransform: "none",
                  bgcolor: friend.checkFollowing ? "#4CAF50" : "#607D8B",
                  "&:hover": { bgcolor: friend.checkFollowing ? "#4CAF50" : "#607D8B" },
                }}
              >
                {friend.checkFollowing ? "Following" : "Follow"}
              </Button>
              <Box
                data-testid="followers-strip"
                sx={{ flex: 1, minWidth: 0, display: "flex", overflowX: "auto" }}
              >
                {friend.followers.map((f, j) => (
                  <Box key={j} sx={{ p: "5px" }}>
                    {_avatarWidget(f.profilePicture ?? "", f.addedPerson ?? "")}
                  </Box>
                ))}
              </Box>
            </Box>
            <Box sx={{ height: 8 }} />
            <QuizTakenWidget list={friend.lastQuizTakenTime} />
          </Box>
        ))
      )}
    </CollapsingHeader>
  );
});
