import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { LiaExclamationTriangleSolid, LiaInfoCircleSolid } from "react-icons/lia";

import type { MyNotificationsModel } from "../core/models";
import { relativeTime } from "../platform/formats";

const _ORANGE = "#FF9800";
export const NOTIFICATION_BLUE = "#2196F3";

/** Exactly "warning" is drawn as a warning; every other type as information. */
export function notificationLook(type: string | null): { colour: string; warning: boolean } {
  return type === "warning"
    ? { colour: _ORANGE, warning: true }
    : { colour: NOTIFICATION_BLUE, warning: false };
}

/** The glyph, the type and the age of a notification, as on the card and the detail page. */
export function NotificationHeading({ notification }: { notification: MyNotificationsModel }) {
  const look = notificationLook(notification.Type);
  const Icon = look.warning ? LiaExclamationTriangleSolid : LiaInfoCircleSolid;
  return (
    <Box sx={{ display: "flex", alignItems: "center", color: "grey.600", fontSize: 14 }}>
      <Icon
        size={20}
        color={look.colour}
        data-testid={look.warning ? "warning-glyph" : "info-glyph"}
      />
      <Box sx={{ width: 8 }} />
      <span>{notification.Type ?? ""}</span>
      <Divider orientation="vertical" sx={{ height: 12, mx: 1, borderColor: "grey.500" }} />
      <span>{relativeTime(notification.Dated)}</span>
    </Box>
  );
}
