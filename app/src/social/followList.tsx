import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import ListItem from "@mui/material/ListItem";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type TouchEvent } from "react";

import { FollowersModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { PageState } from "../core/PageState";
import { FlareActor } from "../platform/flare/FlareActor";
import { pageStack } from "../platform/navigator";
import { Get } from "../platform/registry";
import { OtherUsersProfile } from "./OtherUsersProfile";
import { Centred, PulseSpinner } from "./spinners";

/** How far from the end of the content a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 300;
export const END_OF_PAGE_WAIT_MS = 2000;
export const FETCH_WAIT_MS = 256;
export const REFRESH_WAIT_MS = 2000;
// How far the list must be pulled down at its top to refresh.
const _PULL_DISTANCE = 70;

const _ignore = () => {};

/**
 * The state of one paged player list: rows only grow, and the next page starts at the number of
 * rows held when it is asked for.
 */
export abstract class ListBodyState extends PageState {
  loading = false;
  readonly rows: FollowersModel[] = [];
  /** Page requests answered or failed; each one rebuilds the body, which arms the list again. */
  settled = 0;
  // Two end-of-list events close together would otherwise both ask for the same page.
  private _inFlight = false;

  constructor() {
    super();
    makeObservable<ListBodyState, "_setLoading" | "_append" | "_failed">(this, {
      loading: observable,
      settled: observable,
      rows: observableShallow,
      _setLoading: action,
      _append: action,
      _failed: action,
      _onClick: action,
    });
  }

  /** The backend list this body pages through. */
  protected abstract _load(skipIndex: number): Promise<FollowersModel[]>;

  initState(): void {
    void this._fetch();
  }

  /** Asks for the next page 256 ms after setting the loading flag; the reply is appended. */
  protected async _fetch(): Promise<void> {
    if (!this.mounted) return;
    this._setLoading(true);
    await this.wait(FETCH_WAIT_MS);
    if (this._inFlight) return;
    this._inFlight = true;
    this.whileShown(this._load(this.rows.length)).then(
      (rows) => {
        this._inFlight = false;
        this._append(rows);
      },
      () => {
        this._inFlight = false;
        this._failed();
      },
    );
  }

  async onEndOfPage(): Promise<void> {
    await this.wait(END_OF_PAGE_WAIT_MS);
    await this._fetch();
  }

  /** Only waits: the list keeps its rows and nothing is sent. */
  onRefresh(): Promise<void> {
    return new Promise((resolve) => this.delay(REFRESH_WAIT_MS, resolve));
  }

  /** Turns the heart at once; the request is the same both ways and its answer is not awaited. */
  _onClick(index: number): void {
    if (!this.mounted) return;
    const row = this.rows[index];
    if (!row) return;
    this.rows[index] = new FollowersModel({
      ...row,
      CheckFollowing: !(row.CheckFollowing ?? false),
    });
    NetworkManager.followUser(row.Username ?? "").catch(_ignore);
  }

  _onUserClick(username: string, picture: string): void {
    void pageStack.push(<OtherUsersProfile username={username} profilePicture={picture} />, {
      name: "OtherUsersProfile",
    });
  }

  private _setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private _append(rows: FollowersModel[]): void {
    this.rows.push(...rows);
    this.loading = false;
    this.settled++;
  }

  // The flag stays set and the rows stay; a later end-of-list event tries again.
  private _failed(): void {
    this.settled++;
  }
}

/** Creates the state with the body and starts it before the first paint. */
export function useListBodyState<S extends ListBodyState>(create: () => S): S {
  const [state] = useState(create);
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

// A list row reads the online text as a whole number: exactly 1 is online.
function _rowIsOnline(text: string | null): boolean {
  return text !== null && /^\s*[+-]?\d+\s*$/.test(text) && Number(text) === 1;
}

/** The row's avatar: picture, online dot; the circle opens the profile through the facility. */
export function _avWidget(
  picture: string,
  online: string | null,
  username: string,
  onUserClick: () => void,
) {
  return (
    <Box sx={{ position: "relative", width: 40, height: 40, flexShrink: 0 }}>
      <ButtonBase
        aria-label={`Open ${username}`}
        onClick={() =>
          void Get.to(<OtherUsersProfile username={username} profilePicture={picture} />, {
            name: "OtherUsersProfile",
          })
        }
        sx={{ width: 40, height: 40, borderRadius: "50%", bgcolor: "#FFFFFF" }}
      >
        <Box
          component={picture ? "img" : "span"}
          src={picture || undefined}
          alt=""
          sx={{ display: "block", width: 32, height: 32, borderRadius: "50%", objectFit: "cover" }}
        />
      </ButtonBase>
      <Box
        data-testid="row-online-dot"
        data-online={_rowIsOnline(online)}
        onClick={onUserClick}
        sx={{
          position: "absolute",
          right: 6,
          bottom: -1,
          width: 12,
          height: 12,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "3px solid #FFFFFF",
          bgcolor: _rowIsOnline(online) ? "#4BCB1F" : "#9E9E9E",
          cursor: "pointer",
        }}
      />
    </Box>
  );
}

/** One player row: avatar, name, flag and country, follow heart. */
export function _followersList(
  index: number,
  row: FollowersModel,
  onClick: (index: number) => void,
  onUserClick: (username: string, picture: string) => void,
) {
  const username = row.Username ?? "";
  const picture = row.ProfilePicture ?? "";
  const openUser = () => onUserClick(username, picture);
  const following = row.CheckFollowing ?? false;
  return (
    <ListItem data-testid="player-row" data-username={username} sx={{ gap: 2, py: 1 }}>
      {_avWidget(picture, row.OnlineStatus, username, openUser)}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="button"
          onClick={openUser}
          sx={{
            all: "unset",
            display: "block",
            cursor: "pointer",
            fontSize: 20,
            fontWeight: 700,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            maxWidth: "100%",
          }}
        >
          {row.Fullname ?? ""}
        </Box>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            color: "text.secondary",
            fontSize: 14,
          }}
        >
          {row.CountryFlag ? (
            <Box
              component="img"
              src={row.CountryFlag}
              alt=""
              sx={{ width: 20, height: 10, objectFit: "fill" }}
            />
          ) : (
            <Box sx={{ width: 20, height: 10 }} />
          )}
          <Divider orientation="vertical" flexItem sx={{ my: 0.25 }} />
          <span>{row.Country ?? ""}</span>
        </Box>
      </Box>
      <ButtonBase
        aria-label={following ? `Unfollow ${username}` : `Follow ${username}`}
        aria-pressed={following}
        onClick={() => onClick(index)}
        sx={{ width: 25, height: 25, flexShrink: 0 }}
      >
        <FlareActor
          filename="assets/Fav.flr"
          animation={following ? "Favorite" : "Unfavorite"}
          width={25}
          height={25}
        />
      </ButtonBase>
    </ListItem>
  );
}

/**
 * A list in its own scroll element that asks for more once per rebuild when a scroll comes within
 * 300 px of its end, and that refreshes when pulled down at its top.
 */
function PagedList({ state, children }: { state: ListBodyState; children: React.ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const armed = useRef(true);
  const pull = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Every rebuild arms the end-of-list call again.
  useEffect(() => {
    armed.current = true;
  });

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !armed.current) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE) {
      armed.current = false;
      void state.onEndOfPage();
    }
  };
  const onTouchStart = (e: TouchEvent) => {
    pull.current = scroller.current?.scrollTop === 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pull.current !== null) setPulled(Math.max(0, e.touches[0].clientY - pull.current));
  };
  const onTouchEnd = () => {
    const far = pulled >= _PULL_DISTANCE;
    pull.current = null;
    setPulled(0);
    if (far && !refreshing) {
      setRefreshing(true);
      void state.onRefresh().then(() => setRefreshing(false));
    }
  };

  return (
    <Box
      ref={scroller}
      data-testid="paged-list"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      {(refreshing || pulled > 0) && (
        <Box
          sx={{
            display: "flex",
            justifyContent: "center",
            py: 1,
            height: refreshing ? undefined : Math.min(pulled, 80),
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pulled / _PULL_DISTANCE) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/** What a list body shows: its empty text, the spinner while the first page loads, or the rows. */
export const ListBody = observer(function ListBody({
  state,
  emptyText,
}: {
  state: ListBodyState;
  emptyText: string;
}) {
  const rows = state.rows;
  let content: React.ReactNode;
  if (!state.loading && rows.length === 0) {
    content = <Centred>{emptyText}</Centred>;
  } else if (rows.length === 0) {
    content = (
      <Centred>
        <PulseSpinner size={50} />
      </Centred>
    );
  } else {
    content = (
      <PagedList state={state}>
        {rows.map((row, i) => (
          <Box key={i}>
            {_followersList(
              i,
              row,
              (index) => state._onClick(index),
              (username, picture) => state._onUserClick(username, picture),
            )}
          </Box>
        ))}
      </PagedList>
    );
  }
  return (
    <Box
      data-loading={state.loading}
      data-settled={state.settled}
      sx={{ position: "relative", height: "100%", bgcolor: "#F0F2F5" }}
    >
      {content}
    </Box>
  );
});
