/*
 * Shows three player lists under one app bar, with the earnings and picture handed in by the
 * opener. Each tab body pairs a small ListBodyState subclass, which supplies the fetch for its
 * list, with the shared ListBody that draws it. The screen itself only chooses the tab:
 * useKeptTabs gives the index and the set of shown tabs, and a body is mounted, and its state
 * created, when its tab is first shown.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

import type { FollowersModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { AMBER_ACCENT, SAFE_BOTTOM } from "../core/theme";
import { Avatar } from "../core/views/Avatar";
import { BackButton } from "../core/views/BackButton";
import { EarningWidget } from "../core/views/EarningWidget";
import { Glyph } from "../platform/icons";
import { useKeptTabs } from "./keptTabs";
import { ListBody, ListBodyState, useListBodyState } from "./followList";
import { PulseSpinner } from "./spinners";

/**
 * The three state classes differ only in the request behind _load. The skip index is passed
 * through unchanged, so paging is left to the shared base class.
 */
class _FollowersBodyState extends ListBodyState {
  protected _load(skipIndex: number) {
    return this._fetchMyFollowers(skipIndex);
  }
  _fetchMyFollowers(skipIndex: number): Promise<FollowersModel[]> {
    return NetworkManager.fetchFollowers(skipIndex);
  }
}

class _FollowingBodyState extends ListBodyState {
  protected _load(skipIndex: number) {
    return this._fetchMyFollowing(skipIndex);
  }
  _fetchMyFollowing(skipIndex: number): Promise<FollowersModel[]> {
    return NetworkManager.fetchFollowing(skipIndex);
  }
}

class _SearchBodyState extends ListBodyState {
  protected _load(skipIndex: number) {
    return this._searchUsers(skipIndex);
  }
  _searchUsers(skipIndex: number): Promise<FollowersModel[]> {
    return NetworkManager.searchUsers(skipIndex);
  }
}

/**
 * The state is made by a factory within the component, so its list belongs to this mounted body
 * and is not shared with another opening of the page.
 */
export function FollowersBody() {
  const state = useListBodyState(() => new _FollowersBodyState());
  return <ListBody state={state} emptyText="You don't have any followers yet" />;
}

export function FollowingBody() {
  const state = useListBodyState(() => new _FollowingBodyState());
  return <ListBody state={state} emptyText="No one is following you yet" />;
}

/** This page's own list of all players. */
export function SearchBody() {
  const state = useListBodyState(() => new _SearchBodyState());
  return <ListBody state={state} emptyText="N/A" />;
}

/** The four values handed on from the Me tab or the profile page; each may be absent. */
export interface MyFollowersScreenProps {
  coins?: number | null;
  earnings?: number | null;
  isOnline?: string | null;
  profilePicture?: string | null;
}

/**
 * The bodies are created once, when the module loads. A tab switch therefore hands React the very
 * same elements, and the lists are not rendered again just because the screen was.
 */
const _tabs = [
  { text: "Followers", glyph: 0xec0a, body: <FollowersBody /> },
  { text: "Following", glyph: 0xec0a, body: <FollowingBody /> },
  { text: "Search", glyph: 0xeb4d, body: <SearchBody /> },
];

/**
 * Stands in for a value the opener did not have. It is called as a plain function below, so it
 * must not use hooks.
 */
function _WhiteSpinner() {
  return (
    <Box sx={{ px: 1 }}>
      <PulseSpinner size={20} color="#FFFFFF" />
    </Box>
  );
}

/** Followers, following and all players, one tab each; a tab's list lives once shown. */
export function MyFollowersScreen({ earnings, isOnline, profilePicture }: MyFollowersScreenProps) {
  // The shown set decides what is mounted, the index what is visible. After going from tab 0 to
  // tab 2, bodies 0 and 2 are mounted, and tab 1 has not made its list.
  const { index, shown, select, swipe } = useKeptTabs(_tabs.length);

  // The two header checks compare with null, which also covers undefined. Earnings of 0 and an
  // empty picture text therefore count as values and do not bring up the spinner. These props are
  // fixed by the opener, so a spinner stays until the screen is rendered with a value.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        ...SAFE_BOTTOM,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#F0F2F5",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <BackButton />
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }} noWrap>
            My Followers
          </Typography>
          {earnings == null ? _WhiteSpinner() : EarningWidget.earningWidget(earnings)}
          {profilePicture == null
            ? _WhiteSpinner()
            : Avatar.newAvatarWidget(profilePicture, isOnline)}
        </Toolbar>
        <Tabs
          value={index}
          onChange={(_e, next: number) => select(next)}
          variant="fullWidth"
          sx={{ "& .MuiTabs-indicator": { backgroundColor: AMBER_ACCENT } }}
        >
          {_tabs.map((tab) => (
            <Tab
              key={tab.text}
              label={tab.text}
              icon={<Glyph set="line" code={tab.glyph} />}
              sx={{
                textTransform: "none",
                color: "#FFFFFF",
                "&.Mui-selected": { color: AMBER_ACCENT },
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }} {...swipe}>
        {_tabs.map((tab, i) =>
          shown.has(i) ? (
            <Box
              key={tab.text}
              role="tabpanel"
              aria-label={tab.text}
              aria-hidden={i !== index}
              sx={{
                position: "absolute",
                inset: 0,
                // Kept laid out while hidden, so a list keeps its scroll position.
                visibility: i === index ? "visible" : "hidden",
              }}
            >
              {tab.body}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
