import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

import { getUsername } from "../core/utils";
import { pages } from "../core/pages";
import { LAUREL } from "./profileStyles";

/**
 * Opens a follower's profile: the player's own page when the follower is the player, else that
 * player's profile. Both are ordinary pushes.
 */
export async function viewFollowerProfile(picture: string, username: string): Promise<void> {
  const me = await getUsername();
  if (me === username) await pages.open("MyProfileScreen");
  else await pages.open("OtherUsersProfile", { username, profilePicture: picture });
}

/** One follower picture on the laurel: outer circle 20, inner circle of the given radius. */
export function followerAvatar(
  picture: string,
  username: string,
  { inner, ring }: { inner: number; ring: string },
  onTap: () => void,
) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: ring,
        backgroundImage: `url(${LAUREL})`,
        backgroundSize: "cover",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ButtonBase
        aria-label={`Open ${username}`}
        onClick={onTap}
        sx={{ width: inner * 2, height: inner * 2, borderRadius: "50%", overflow: "hidden" }}
      >
        {picture ? (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : null}
      </ButtonBase>
    </Box>
  );
}
