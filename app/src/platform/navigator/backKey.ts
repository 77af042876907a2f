import { Capacitor } from "@capacitor/core";

import type { PageStack } from "./PageStack";

/**
 * Android's back key does what browser back does: the page stack closes an overlay or the top
 * route, and with nothing left to close the app leaves. Without a listener the web view would
 * walk its own history instead.
 */
export function attachBackKey(stack: PageStack): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = import("@capacitor/app").then(({ App }) =>
    App.addListener("backButton", () => {
      if (!stack.handleBack()) void App.exitApp();
    }),
  );
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}
