import type { Launcher } from "./types";

// The app launcher plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("@capacitor/app-launcher")> | null = null;
const _load = () => (_module ??= import("@capacitor/app-launcher"));

const _address = /^[a-z][a-z0-9+.-]*:/i;

// On Android the plugin's check takes a package name, not an address: an address is handed to
// the system, and whether an app took it is known only once it is opened.
export const launcherNative = {
  async canLaunch(url: string) {
    if (_address.test(url)) return true;
    const { AppLauncher } = await _load();
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url: string) {
    const { AppLauncher } = await _load();
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error("Could not load url");
  },
} satisfies Launcher;
