import { observe } from "mobx";

import type { PageStack } from "./PageStack";

/** Two taps closer than this are one double tap (Android's double-tap time-out). */
const DOUBLE_TAP_MS = 300;

/**
 * A double tap whose first tap closes a dialog or sheet would land its second tap on the page
 * beneath, which the player never aimed at: that second click is swallowed before any view
 * sees it.
 */
export function attachTapGuard(stack: PageStack, target: Window = window): () => void {
  let overlayClosed = false;
  let lastTap = -Infinity;
  const stop = observe(stack.routes, (change) => {
    if (change.type === "splice" && change.removed.some((route) => route.kind !== "page")) {
      overlayClosed = true;
    }
  });
  const onClick = (event: MouseEvent) => {
    const touch = (event as PointerEvent).pointerType === "touch";
    const second = event.detail >= 2 || (touch && event.timeStamp - lastTap < DOUBLE_TAP_MS);
    const swallow = overlayClosed && second;
    overlayClosed = false;
    lastTap = event.timeStamp;
    if (swallow) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
  target.addEventListener("click", onClick, true);
  return () => {
    stop();
    target.removeEventListener("click", onClick, true);
  };
}
