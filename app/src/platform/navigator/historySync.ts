import { reaction } from "mobx";

import type { PageStack } from "./PageStack";

/**
 * Ties the browser's back action to the page stack. While more than one route is open a single
 * guard entry sits on the history, so "back" pops a route instead of leaving; with one route
 * left the guard is gone and "back" leaves the app, as on a phone. An overlay above the stack
 * holds the guard too while it is shown.
 */
const _GUARD = { fernwiseGuard: true };

/**
 * Puts a fresh guard on top of the history, so the next back pops a route instead of walking
 * back through entries a frame inside the page has added.
 */
export function pushHistoryGuard(win: Window = window): void {
  win.history.pushState(_GUARD, "");
}

export function attachHistory(stack: PageStack, win: Window = window): () => void {
  let guarded = false;
  let leavingGuard = false;

  const sync = () => {
    if (leavingGuard) return;
    if (stack.holdsBack && !guarded) {
      win.history.pushState(_GUARD, "");
      guarded = true;
    } else if (!stack.holdsBack && guarded) {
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
  const stopReaction = reaction(() => stack.holdsBack, sync, { fireImmediately: true });
  return () => {
    stopReaction();
    win.removeEventListener("popstate", onPopState);
  };
}
