import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { observer } from "mobx-react-lite";

import type { SnackbarQueue } from "./SnackbarQueue";

/**
 * Shows a queue's current snackbar at the screen's edge: fixed, so a page taller than the
 * screen never carries it out of sight.
 */
export const SnackbarView = observer(function SnackbarView({
  queue,
  position = "bottom",
}: {
  queue: SnackbarQueue;
  position?: "top" | "bottom";
}) {
  const entry = queue.current;
  return (
    <Snackbar
      key={entry?.id}
      open={entry !== null}
      anchorOrigin={{ vertical: position, horizontal: "center" }}
    >
      <SnackbarContent
        role="status"
        sx={
          entry?.look ? { background: entry.look.background, color: entry.look.color } : undefined
        }
        message={
          entry?.title ? (
            <div>
              <div style={{ fontWeight: 700 }}>{entry.title}</div>
              <div>{entry.content}</div>
            </div>
          ) : (
            entry?.content
          )
        }
      />
    </Snackbar>
  );
});
