import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LiaExclamationTriangleSolid, LiaInfoCircleSolid } from "react-icons/lia";

import { NotificationsController } from "../core/controllers/NotificationsController";
import type { MyNotificationsModel } from "../core/models";
import { BackButton } from "../core/views/BackButton";
import { relativeTime } from "../platform/formats";
import { Get } from "../platform/registry";
import { EachNotificationScreen } from "./EachNotificationScreen";
import { Centred, DoubleBounceSpinner } from "./spinners";

const _ORANGE = "#FF9800";
const _BLUE = "#2196F3";

/** Exactly "warning" is drawn as a warning; every other type as information. */
export function notificationLook(type: string | null): { colour: string; warning: boolean } {
  return type === "warning"
    ? { colour: _ORANGE, warning: true }
    : { colour: _BLUE, warning: false };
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

function _openEach(notification: MyNotificationsModel, index: number): void {
  void Get.to(<EachNotificationScreen notification={[notification]} index={index} />, {
    name: "EachNotificationScreen",
  });
}

const _NotificationsList = observer(function _NotificationsList({
  controller,
}: {
  controller: NotificationsController;
}) {
  const list = controller.notifications;
  if (list.length === 0) {
    return (
      <Centred>
        <DoubleBounceSpinner size={50} color="#536DFE" />
      </Centred>
    );
  }
  return (
    <Box sx={{ pb: 2 }}>
      {list.map((n, index) => (
        <Box
          key={`${n.NotificationID ?? "none"}-${index}`}
          data-testid="notification-card"
          sx={{
            mx: "12px",
            mt: "12px",
            p: "15px",
            borderRadius: "7px",
            border: `1px solid ${notificationLook(n.Type).colour}`,
            bgcolor: "#FFFFFF",
          }}
        >
          <NotificationHeading notification={n} />
          <Box
            data-testid="notification-title"
            sx={{ mt: 1, fontSize: 16, fontWeight: n.Status === "unread" ? 700 : 400 }}
          >
            {n.Title ?? ""}
          </Box>
          <Box
            sx={{
              mt: 1,
              color: "grey.600",
              fontSize: 14,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              whiteSpace: "pre-line",
            }}
          >
            {n.Message ?? ""}
          </Box>
          <ButtonBase
            onClick={() => _openEach(n, index)}
            sx={{ mt: 2, color: _BLUE, fontSize: 16, fontWeight: 700, fontFamily: "inherit" }}
          >
            CLICK TO OPEN
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
});

/** The player's notifications; the list is the shared controller's. */
export function NotificationsScreen() {
  const [controller] = useState(() => Get.put(new NotificationsController()));
  // Asked when the page is built from outside only: its own list changes rebuild the inner view,
  // never this one, so a reply cannot start another request.
  useEffect(() => {
    void controller.fetchNoti();
  }, [controller]);
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "#F0F2F5",
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography variant="h6" component="h1" noWrap>
            My Notifications
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <_NotificationsList controller={controller} />
      </Box>
    </Box>
  );
}
