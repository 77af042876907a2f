/*
 * Shows the player's notifications as cards and opens a tapped one on its own page. The outer
 * screen registers the controller and asks it to fetch after mounting; the inner list observes
 * that controller and redraws as its records change. While the list is empty, a spinner takes its
 * place.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";

import { NotificationsController } from "../core/controllers/NotificationsController";
import type { MyNotificationsModel } from "../core/models";
import { DoubleBounce } from "../core/views/DoubleBounce";
import { Get } from "../platform/registry";
import { PageFrame } from "../core/views/PageFrame";
import { EachNotificationScreen } from "./EachNotificationScreen";
import { NotificationHeading, notificationLook, NOTIFICATION_BLUE } from "./NotificationHeading";
import { Centred } from "./spinners";

/**
 * The page receives a list holding just the tapped record, together with the card's position in
 * the whole list: the third card sends one record and index 2.
 */
function _openEach(notification: MyNotificationsModel, index: number): void {
  void Get.to(<EachNotificationScreen notification={[notification]} index={index} />, {
    name: "EachNotificationScreen",
  });
}

/**
 * Reads the notifications itself instead of getting them as a prop, so a change to them renders
 * this component again and leaves the outer screen alone.
 */
const _NotificationsList = observer(function _NotificationsList({
  controller,
}: {
  controller: NotificationsController;
}) {
  const list = controller.notifications;
  if (list.length === 0) {
    return (
      <Centred>
        <DoubleBounce color="#536DFE" size={50} />
      </Centred>
    );
  }
  // Each key joins the id to the position, since an id can be null: two such records at the top
  // get "none-0" and "none-1". A title is bold for exactly "unread"; any other status, null
  // included, gets normal weight.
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
            sx={{
              mt: 2,
              color: NOTIFICATION_BLUE,
              fontSize: 16,
              fontWeight: 700,
              fontFamily: "inherit",
            }}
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
  // The initialiser function runs for the first render and later ones reuse its result. Passing
  // the value directly would build and register a controller on every render.
  const [controller] = useState(() => Get.put(new NotificationsController()));
  // Asked when the page is built from outside only: its own list changes rebuild the inner view,
  // never this one, so a reply cannot start another request.
  useEffect(() => {
    void controller.fetchNoti();
  }, [controller]);
  return (
    <PageFrame
      title="My Notifications"
      elevation={0}
      gap={0}
      titleVariant="h6"
      background="#F0F2F5"
      scrollBody
    >
      <_NotificationsList controller={controller} />
    </PageFrame>
  );
}
