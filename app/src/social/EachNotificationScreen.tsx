/*
 * Shows one opened notification and marks it as read. The component takes the model and its list
 * index, shows the title and message straight from the model, and hands both values to a page
 * state. That state sends the update to the server and, once it succeeds, tells the shared
 * controller, so the list's read mark follows the server's.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";

import { NotificationsController } from "../core/controllers/NotificationsController";
import type { MyNotificationsModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { Get } from "../platform/registry";
import { PageFrame } from "../core/views/PageFrame";
import { NotificationHeading } from "./NotificationHeading";

class _EachNotificationScreenState extends PageState {
  readonly controller = Get.find(NotificationsController);

  constructor(
    private readonly _notification: MyNotificationsModel,
    private readonly _index: number,
  ) {
    super();
  }

  /** Marks it read on the server, then in the shared list, also when this page has closed. */
  initState(): void {
    const id = this._notification.NotificationID;
    // Without an ID there is nothing to name to the server, so neither the request nor the local
    // mark is made.
    if (id === null) return;
    // Index and ID go together to the controller. A failed request is swallowed: the page stays
    // readable and the shared list is left unchanged.
    NetworkManager.updateMyNotification(id).then(
      () => this.controller.markRead(this._index, id),
      () => {},
    );
  }
}

export interface EachNotificationScreenProps {
  /** Exactly the opened notification. */
  notification: MyNotificationsModel[];
  /** Its index in the shared list when it was opened. */
  index: number;
}

/** One notification in full. */
export function EachNotificationScreen({ notification, index }: EachNotificationScreenProps) {
  const n = notification[0];
  usePageState(() => new _EachNotificationScreenState(n, index));
  return (
    <PageFrame
      title={n.Title ?? ""}
      elevation={0}
      gap={0}
      titleVariant="h6"
      background="#F0F2F5"
      scrollBody
    >
      <Box sx={{ mx: "12px", mt: 1, p: "15px", bgcolor: "#FFFFFF", borderRadius: "7px" }}>
        <NotificationHeading notification={n} />
        <Box sx={{ height: 8 }} />
        <Divider />
        <Box sx={{ fontSize: 16, py: 1 }}>{n.Title ?? ""}</Box>
        <Divider />
        <Box sx={{ height: 8 }} />
        <Box
          data-testid="notification-message"
          sx={{ color: "grey.600", fontSize: 14, whiteSpace: "pre-line" }}
        >
          {n.Message ?? ""}
        </Box>
        <Box sx={{ height: 16 }} />
      </Box>
    </PageFrame>
  );
}
