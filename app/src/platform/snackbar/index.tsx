/*
 * Exports the queue and its view, and adds two app-wide queues with a host that draws them over
 * the pages. Each position has its own queue, so a top and a bottom snackbar can show at once,
 * while two at the same position take turns.
 */
import { SnackbarQueue } from "./SnackbarQueue";
import { SnackbarView } from "./SnackbarView";

import type { SnackbarLook } from "./SnackbarQueue";

export {
  DEFAULT_SNACKBAR_MS,
  SnackbarQueue,
  type SnackbarEntry,
  type SnackbarLook,
} from "./SnackbarQueue";
export { SnackbarView } from "./SnackbarView";

export interface FacilitySnackbarOptions {
  position?: "top" | "bottom";
  duration?: number;
  look?: SnackbarLook;
}

// The facility's snackbars need no page: they sit above the whole stack.
const _top = new SnackbarQueue();
const _bottom = new SnackbarQueue();

export function showFacilitySnackbar(
  title: string,
  message: string,
  options: FacilitySnackbarOptions = {},
): void {
  // Without a position the snackbar goes to the top.
  const queue = options.position === "bottom" ? _bottom : _top;
  queue.show(message, { title, duration: options.duration, look: options.look });
}

/**
 * The layer covers the whole window, so it must ignore pointer events for taps to reach the page
 * beneath.
 */
export function FacilitySnackbarHost() {
  return (
    <div style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 2000 }}>
      <SnackbarView queue={_top} position="top" />
      <SnackbarView queue={_bottom} position="bottom" />
    </div>
  );
}
