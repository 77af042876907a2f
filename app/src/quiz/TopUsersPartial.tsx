import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";

import type { TopUsersModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { useOpenerRoute } from "../core/pages";
import { PageState, usePageState } from "../core/PageState";
import { INDIGO_ACCENT } from "../core/theme";
import { Avatar } from "../core/views/Avatar";
import { DoubleBounce } from "../core/views/DoubleBounce";
import type { Route } from "../platform/navigator";
import { CurrentScoreBoard } from "./CurrentScoreBoard";
import { openOtherUsersProfile } from "./openers";

/** Rank badge colours: first, second, third, then every later row. */
export const RANK_COLORS = ["#4BCB1F", "#FFC107", "#FF6E40"] as const;
export const LATER_RANK_COLOR = "#607D8B";

/**
 * The index counts from zero, and one past the table reads undefined and falls back to the later
 * colour: 2 gives "#FF6E40", 3 gives "#607D8B". The badge text is the same index plus one.
 */
export function rankColor(i: number): string {
  return RANK_COLORS[i] ?? LATER_RANK_COLOR;
}

export class _TopUsersPartialState extends PageState {
  readonly rows: TopUsersModel[] = [];

  constructor() {
    super();
    // The type argument names _appendRows because TypeScript leaves private members out of the
    // keys a class offers, and the annotation would otherwise not compile.
    makeObservable<_TopUsersPartialState, "_appendRows">(this, {
      rows: observableShallow,
      _appendRows: action,
    });
  }

  initState(): void {
    void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    await this.wait(300);
    try {
      // The number of rows already held is sent as the skip index, which is 0 for the fetch made
      // from initState.
      this._appendRows(await this.whileShown(NetworkManager.fetchTopUsers(this.rows.length)));
    } catch {
      // The spinner stays; nothing is reported.
    }
  }

  private _appendRows(rows: TopUsersModel[]): void {
    // Rows are added in place, since the array reference is readonly and the strip observes its
    // contents. This runs after an await, outside any earlier action, so it has to be an action
    // itself. An empty reply adds nothing and the spinner stays.
    this.rows.push(...rows);
  }

  /** A row without a username names nobody to show. */
  openProfile(row: TopUsersModel, from?: Route): void {
    if (!row.Username) return;
    void openOtherUsersProfile(row.Username, row.ProfilePicture ?? "", from);
  }
}

/** The row's country flag; a picture that fails to load leaves nothing behind. */
function FlagPicture({ src }: { src: string | null }) {
  const [phase, setPhase] = useState<"loading" | "shown" | "failed">("loading");
  // Failure is final for this entry: the image is no longer rendered, so no later load event can
  // change the phase. While loading, the image is rendered but hidden, because it must be in the
  // page to report that it loaded.
  if (!src || phase === "failed") return null;
  return (
    <Box
      data-testid="country-flag"
      sx={{
        position: "absolute",
        left: 1,
        bottom: 1,
        width: 15,
        height: 15,
        borderRadius: "50%",
        boxShadow: "0 7px 5px 10px rgba(158, 158, 158, 0.5)",
        pointerEvents: "none",
      }}
    >
      {phase === "loading" && (
        <CircularProgress size={15} thickness={4} sx={{ position: "absolute", inset: 0 }} />
      )}
      <Box
        component="img"
        src={src}
        alt=""
        onLoad={() => setPhase("shown")}
        onError={() => setPhase("failed")}
        sx={{
          display: "block",
          width: 15,
          height: 15,
          borderRadius: "50%",
          objectFit: "cover",
          visibility: phase === "shown" ? "visible" : "hidden",
        }}
      />
    </Box>
  );
}

function _entry(state: _TopUsersPartialState, row: TopUsersModel, i: number, from?: Route) {
  return (
    <Box
      key={i}
      data-testid="top-user"
      sx={{ position: "relative", flexShrink: 0, height: 40, overflow: "visible" }}
    >
      <ButtonBase
        aria-label={row.Username ?? ""}
        onClick={() => state.openProfile(row, from)}
        sx={{ mx: "4px", borderRadius: "50%" }}
      >
        {Avatar.avatarWidget(row.ProfilePicture, row.AcheivementBadge)}
      </ButtonBase>
      <FlagPicture src={row.CountryFlag} />
      <Box
        data-testid="rank-badge"
        data-color={rankColor(i)}
        sx={{
          position: "absolute",
          top: 1,
          right: 1,
          width: 16,
          height: 16,
          borderRadius: "50%",
          bgcolor: rankColor(i),
          boxShadow: "0 1px 1px 1px rgba(158, 158, 158, 0.5)",
          color: "#FFFFFF",
          fontSize: 10,
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {i + 1}
      </Box>
    </Box>
  );
}

const _Strip = observer(function _Strip({
  state,
  from,
}: {
  state: _TopUsersPartialState;
  from: Route | undefined;
}) {
  if (state.rows.length === 0) {
    return (
      <Box sx={{ height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <DoubleBounce color={INDIGO_ACCENT} size={20} />
      </Box>
    );
  }
  return (
    <Box
      data-testid="top-users-strip"
      sx={{
        height: 40,
        display: "flex",
        overflowX: "auto",
        overflowY: "visible",
        overscrollBehaviorX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {state.rows.map((row, i) => _entry(state, row, i, from))}
    </Box>
  );
});

/** The running quiz's score and the 24-hour leaderboard's first players. */
export function TopUsersPartial({ currentScore }: { currentScore: number }) {
  const state = usePageState(() => new _TopUsersPartialState());
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      {CurrentScoreBoard.currentScoreBoard(currentScore)}
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <_Strip state={state} from={useOpenerRoute()} />
      </Box>
    </Box>
  );
}
