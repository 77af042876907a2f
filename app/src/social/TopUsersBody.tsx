/*
 * Fetches the leaderboard once per mount and shows it as ranked cards. The page state waits
 * briefly, asks the network and appends the reply to an observable array, and the observing body
 * then replaces its spinner with the rows. Rank is simply a row's position in that array, so the
 * order of the reply is the order shown. A tap on a row opens that player's profile with the
 * leaderboard's route as the opener.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import type { TopUsersModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { pages, useOpenerRoute } from "../core/pages";
import { PageState, usePageState } from "../core/PageState";
import type { Route } from "../platform/navigator";
import { LAUREL } from "./profileStyles";
import { Centred, PulseSpinner } from "./spinners";

/**
 * How long the body is on screen before its request goes out.
 */
export const TOP_USERS_WAIT_MS = 300;

/** Rank circle colours by row index; every index from 3 on is blue grey. */
export function rankColour(index: number): string {
  // An index past the end of the array reads as undefined and takes the fallback: 1 gives #FFC107,
  // while 3 finds nothing and gives #607D8B.
  return ["#4BCB1F", "#FFC107", "#FF6E40"][index] ?? "#607D8B";
}

/** The two lines a name is shown on: its first two space-separated pieces, or the name whole. */
export function nameLines(fullname: string | null): string[] {
  // No name means no lines at all, whereas an empty name still yields one empty line.
  if (fullname === null) return [];
  if (!fullname.includes(" ")) return [fullname];
  // Later pieces are dropped: "Ama Serwa Mensah" shows as "Ama" and "Serwa". Double spaces are not
  // merged, so the second line can be empty.
  return fullname.split(" ").slice(0, 2);
}

class _TopUsersBodyState extends PageState {
  /**
   * readonly protects the reference only; the array is filled in place. Callers must keep using
   * this same array, since it is the one the observer tracks.
   */
  readonly rows: TopUsersModel[] = [];

  constructor() {
    super();
    // The private _append is not among the keys TypeScript accepts here by default, so it is named
    // in the type arguments. Shallow observation tracks rows being added but not changes to a
    // row's own fields.
    makeObservable<_TopUsersBodyState, "_append">(this, {
      rows: observableShallow,
      _append: action,
    });
  }

  initState(): void {
    // Not awaited, so the spinner renders while the wait and the request run.
    void this._fetchTopUsers();
  }

  /** One request, once: no paging and no refresh. */
  async _fetchTopUsers(): Promise<void> {
    await this.wait(TOP_USERS_WAIT_MS);
    // The array is still empty here, so the request asks from index 0. A failure is dropped
    // without a message: the rows stay empty and the spinner stays up.
    this.whileShown(NetworkManager.fetchTopUsers(this.rows.length)).then(
      (rows) => this._append(rows),
      () => {},
    );
  }

  /**
   * Runs after the request's promise settles, so it is marked as an action to make its change to
   * observable state a proper MobX update.
   */
  private _append(rows: TopUsersModel[]): void {
    this.rows.push(...rows);
  }
}

/**
 * Shared by all rows; the opener's route comes in as an argument because a plain function cannot
 * call the hook.
 */
function _onUserClick(username: string, picture: string, from?: Route): void {
  void pages.open("OtherUsersProfile", { username, profilePicture: picture }, { from });
}

/**
 * A real component and not a helper function, since each flag needs its own loading state.
 */
function FlagBadge({ url }: { url: string }) {
  // The image is mounted from the start at opacity 0, because it must be in the page to load; its
  // load event then reveals it and removes the spinner.
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      sx={{
        position: "absolute",
        left: 30,
        bottom: 1,
        width: 18,
        height: 18,
        borderRadius: "50%",
        overflow: "hidden",
        boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        bgcolor: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {!loaded && <CircularProgress size={14} thickness={4} aria-label="Loading flag" />}
      {url ? (
        <Box
          component="img"
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: loaded ? 1 : 0,
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Centres a 36 px picture on the 48 px laurel, which leaves a 6 px ring visible around it. A
 * missing picture keeps an empty box of the same size. The outer box is positioned so that the
 * flag can be placed against it.
 */
function _avatarWidget(picture: string, flag: string) {
  return (
    <Box sx={{ position: "relative", width: 48, height: 48, flexShrink: 0 }}>
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          backgroundImage: `url(${LAUREL})`,
          backgroundSize: "cover",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {picture ? (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{ width: 36, height: 36, borderRadius: "50%", objectFit: "cover" }}
          />
        ) : (
          <Box sx={{ width: 36, height: 36 }} />
        )}
      </Box>
      <FlagBadge url={flag} />
    </Box>
  );
}

/** One leaderboard row: laurel avatar with flag, the name on two lines, the rank circle. */
export function userListWidget(index: number, row: TopUsersModel, from?: Route) {
  // index counts from 0 and serves both uses: the circle prints index + 1, while its colour takes
  // index itself, so index 2 shows "3" on #FF6E40. It is also the key, which holds because rows
  // are only ever appended and so keep their positions.
  const lines = nameLines(row.Fullname);
  return (
    <Box key={index}>
      <Card elevation={2} sx={{ borderRadius: "12px", mx: 1, my: 0.5 }}>
        <ListItemButton
          dense
          data-testid="top-user-row"
          onClick={() => _onUserClick(row.Username ?? "", row.ProfilePicture ?? "", from)}
          sx={{ gap: 2 }}
        >
          {_avatarWidget(row.ProfilePicture ?? "", row.CountryFlag ?? "")}
          <Box
            data-testid="top-user-name"
            sx={{ flex: 1, fontSize: 16, fontWeight: 700, lineHeight: 1.25 }}
          >
            {lines.map((line, i) => (
              <Box key={i} sx={{ minHeight: "1.25em" }}>
                {line}
              </Box>
            ))}
          </Box>
          <Box
            data-testid="rank"
            sx={{
              width: 30,
              height: 30,
              borderRadius: "50%",
              bgcolor: rankColour(index),
              boxShadow: "0 1px 2px rgba(0,0,0,0.2)",
              color: "#FFFFFF",
              fontSize: 10,
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flexShrink: 0,
            }}
          >
            {index + 1}
          </Box>
        </ListItemButton>
      </Card>
      <Divider />
    </Box>
  );
}

/** The players who did best in the last 24 hours, as one reply holds them. */
export const TopUsersBody = observer(function TopUsersBody() {
  // The state belongs to this mount, so opening the leaderboard again starts with no rows and
  // sends a new request.
  const state = usePageState(() => new _TopUsersBodyState());
  // Read once here and handed down to each row, as userListWidget is called as a function and not
  // rendered as a component.
  const from = useOpenerRoute();
  return (
    <Box data-testid="TopUsersBody" sx={{ bgcolor: "#F0F2F5", minHeight: "100%", pb: 2 }}>
      <Box
        component="h2"
        sx={{ m: 0, py: 1.5, textAlign: "center", color: "#000000", fontSize: 20, fontWeight: 700 }}
      >
        Top Users in Last 24hrs
      </Box>
      {state.rows.length === 0 ? (
        <Centred>
          <PulseSpinner size={50} />
        </Centred>
      ) : (
        state.rows.map((row, i) => userListWidget(i, row, from))
      )}
    </Box>
  );
});
