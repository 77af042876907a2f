import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";

import { pages } from "../pages";

const _ONLINE = "#4BCB1F";
const _OFFLINE = "#9E9E9E";

/** The online mark read as a whole number: exactly 1 is online. */
export function isOnlineMark(isOnline: string | null | undefined): boolean {
  return isOnline != null && /^[+-]?\d+$/.test(isOnline) && Number(isOnline) === 1;
}

function _picture(picture: string | null | undefined) {
  // No picture: an empty circle rather than a broken image.
  return (
    <Box
      component={picture ? "img" : "span"}
      src={picture || undefined}
      alt=""
      sx={{ display: "block", width: 32, height: 32, borderRadius: "50%", objectFit: "cover" }}
    />
  );
}

async function _openMyProfile(): Promise<void> {
  await pages.open("MyProfileScreen", {}, { facility: true });
}

/** The player's own and the leaderboard avatars. */
export class Avatar {
  /**
   * The player's own avatar with its online dot; a tap opens `MyProfileScreen` through the
   * facility's navigation, so a controller that page registers first goes with it.
   */
  static newAvatarWidget(picture: string | null | undefined, isOnline: string | null | undefined) {
    const online = isOnlineMark(isOnline);
    return (
      <Box sx={{ position: "relative", width: 40, height: 40, flexShrink: 0 }}>
        <ButtonBase
          aria-label="My profile"
          onClick={() => void _openMyProfile()}
          sx={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            bgcolor: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {_picture(picture)}
        </ButtonBase>
        <Box
          data-testid="online-dot"
          data-online={online}
          sx={{
            position: "absolute",
            right: 6,
            bottom: -1,
            width: 12,
            height: 12,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: "3px solid #FFFFFF",
            bgcolor: online ? _ONLINE : _OFFLINE,
          }}
        />
      </Box>
    );
  }

  /** An avatar on a laurel wreath; the second value is not shown. */
  static avatarWidget(picture: string | null | undefined, _second?: unknown) {
    return (
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: "#FFC107",
          backgroundImage: "url(assets/laurel-wreath-297675_640.png)",
          backgroundSize: "cover",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {_picture(picture)}
      </Box>
    );
  }
}
