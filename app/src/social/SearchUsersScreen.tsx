import Box from "@mui/material/Box";

import type { FollowersModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { ListBody, ListBodyState, useListBodyState } from "./followList";

class _SearchBodyState extends ListBodyState {
  protected _load(skipIndex: number): Promise<FollowersModel[]> {
    return this._searchUsers(skipIndex);
  }

  _searchUsers(skipIndex: number): Promise<FollowersModel[]> {
    return NetworkManager.searchUsers(skipIndex);
  }
}

/** All players, page by page, in a list of its own (not the follow page's search tab). */
function SearchBody() {
  const state = useListBodyState(() => new _SearchBodyState());
  return <ListBody state={state} emptyText="N/A" />;
}

/** The shell's "Search Users" tab: every player with a follow heart. */
export function SearchUsersScreen() {
  return (
    <Box
      data-testid="SearchUsersScreen"
      sx={{ position: "absolute", inset: 0, bgcolor: "#F0F2F5" }}
    >
      <SearchBody />
    </Box>
  );
}
