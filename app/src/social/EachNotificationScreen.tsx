/*
 * Shows a single notification and reports it as read. The component hands the notification and its
 * index to a page state, whose `initState` sends the update to the server and afterwards marks the
 * entry in the shared controller. The rendered text comes straight from the prop, so it does not
 * wait for that request.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";

import { NotificationsController } from "../core/controllers/NotificationsController";
import type { MyNotificationsModel } from "../core/models";
import { NetworkManager } from "../core/network";
import { PageState, usePageState } from "../core/PageState";
import { BackButton } from "../core/views/BackButton";
import { Get } from "../platform/registry";
import { NotificationHeading } from "./NotificationsScreen";

class _EachNotificationScreenState extends PageState {
  /**
   * Looked up and not created here: the controller has to be registered before this page opens.
   */
  readonly controller = Get.find(NotificationsController);

  constructor(
    private readonly _notification: MyNotificationsModel,
    private readonly _index: number,
  ) {
    super();
  }

  /** Marks it read on the server, then in the shared list, also when this page has closed. */
  initState(): void {
    // The id is nullable in the model. Without one there is nothing to report, so both the request
    // and the change to the list are skipped.
    const id = this._notification.NotificationID;
    if (id === null) return;
    // The list is marked after the request has succeeded, so a failure leaves the entry as it was
    // and shows no message. The index dates from the page's opening, so the id is passed along
    // with it to say which notification is meant.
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
  // The array must hold an entry, because the title is read from it without a check for an empty
  // list.
  const n = notification[0];
  usePageState(() => new _EachNotificationScreenState(n, index));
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
            {n.Title ?? ""}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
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
      </Box>
    </Box>
  );
}
