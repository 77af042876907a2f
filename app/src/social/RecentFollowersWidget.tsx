/*
 * Shows the followers passed in as a sideways scrolling strip of avatars, with a button in front
 * that opens the follow lists. The avatars depend on the prop alone, while the button takes its
 * data from the registered full profile controller. Both lead to other pages: an avatar to that
 * follower's profile, the button to the lists.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";

import { MyFullProfileController } from "../core/controllers";
import type { Follower } from "../core/models";
import { INDIGO_ACCENT } from "../core/theme";
import { Glyph } from "../platform/icons";
import { Get } from "../platform/registry";
import { followerAvatar, viewFollowerProfile } from "./followerAvatar";
import { MyFollowersScreen } from "./MyFollowersScreen";
import { underlinedHeading } from "./profileStyles";

function _viewProfile(picture: string, username: string): Promise<void> {
  return viewFollowerProfile(picture, username);
}

/**
 * The tap handler closes over this follower's picture and name, and void marks the returned
 * promise as deliberately not awaited.
 */
function _avatarWidget(picture: string, username: string) {
  return followerAvatar(picture, username, { inner: 17, ring: INDIGO_ACCENT }, () => {
    void _viewProfile(picture, username);
  });
}

/** The "Followers" strip of the own profile and the button to the follow lists. */
export function RecentFollowersWidget({ followers }: { followers: Follower[] }) {
  const controller = Get.find(MyFullProfileController);
  // The profile is read at the tap and not during rendering, so the lists open with the values of
  // that moment. If no profile is there yet, the optional chaining passes undefined for all four.
  const openLists = () => {
    const me = controller.fullProfile[0];
    void Get.to(
      <MyFollowersScreen
        coins={me?.coins}
        earnings={me?.earningsThisMonth}
        isOnline={me?.isOnline}
        profilePicture={me?.profilePicture}
      />,
      { name: "MyFollowersScreen" },
    );
  };
  return (
    <Box sx={{ px: "12px" }}>
      <Box sx={underlinedHeading}>Followers</Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ height: 60, display: "flex", alignItems: "center", gap: 1 }}>
        <IconButton
          aria-label="My followers"
          onClick={openLists}
          sx={{ bgcolor: INDIGO_ACCENT, p: "10px", "&:hover": { bgcolor: INDIGO_ACCENT } }}
        >
          <Glyph set="line" code={59798} size={25} color="#FFFFFF" />
        </IconButton>
        <Box
          data-testid="followers-strip"
          sx={{ flex: 1, minWidth: 0, display: "flex", overflowX: "auto" }}
        >
          {followers.map((f, i) => (
            <Box key={i} sx={{ p: "5px" }}>
              {_avatarWidget(f.profilePicture ?? "", f.addedPerson ?? "")}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
