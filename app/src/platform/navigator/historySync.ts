import { reaction } from "mobx";

import type { PageStack } from "./PageStack";

/**
 * Ties the browser's back action to the page stack. While more than one route is open a single
 * guard entry sits on the history, so "back" pops a route instead of leaving; with one route
 * left the guard is gone and "back" leaves the app, as on a phone.
 */
export function attachHistory(stack: PageStack, win: Window = window): () => void {
  let guarded = false;
  let leavingGuard = false;

  const sync = () => {
    if (leavingGuard) return;
    if (stack.length > 1 && !guarded) {
      win.history.pushState({ fernwiseGuard: true }, "");
      guarded = true;
    } else if (stack.length <= 1 && guarded) {
      guarded = false;
      leavingGuard = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (leavingGuard) {
      leavingGuard = false;
      sync();
      return;
    }
    guarded = false;
    stack.handleBack();
    sync();
  };

  win.addEventListener("popstate", onPopState);
  const stopReaction = reaction(() => stack.length, sync, { fireImmediately: true });
  return () => {
    stopReaction();
    win.removeEventListener("popstate", onPopState);
  };
}
