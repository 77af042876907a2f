/*
 * Starts the app: features are registered first, then the env values are loaded, and the first
 * page is opened before React renders the root.
 */
import "./platform/fonts";

import { createRoot } from "react-dom/client";

import { registerFeatures } from "./features";
import { MyApp, openFirstPage } from "./MyApp";
import { ads } from "./platform/ads";
import { dotenv } from "./platform/env";
import { push } from "./platform/push";

async function main(): Promise<void> {
  registerFeatures();
  // Neither service is waited for: the first page must not depend on the network.
  void ads.initialize().catch(() => {});
  await dotenv.load();
  // Must stay after the awaited `dotenv.load`: until that finishes `get` returns undefined, and
  // the id would fall back to the empty string.
  void push
    .initialize(dotenv.get("PUSH_APP_ID") ?? "", { autoPrompt: false, inAppLaunchUrl: false })
    .catch(() => {});
  void push.setInFocusDisplayType("notification").catch(() => {});

  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    void navigator.serviceWorker.register("./sw.js").catch(() => {});
  }

  document.title = "Fernwise";
  openFirstPage();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
