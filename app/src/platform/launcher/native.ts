import { registerPlugin } from "@capacitor/core";

import type { Launcher } from "./types";

// Capacitor's app launcher plugin, by its registered name.
const _AppLauncher = registerPlugin<{
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}>("AppLauncher");

export const launcherNative = {
  async canLaunch(url: string) {
    return (await _AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url: string) {
    await _AppLauncher.openUrl({ url });
  },
} satisfies Launcher;
