/*
 * Picks the launcher once, when the module loads: the plugin-backed one on a native platform,
 * otherwise the browser one.
 */
import { Capacitor } from "@capacitor/core";

import { launcherNative } from "./native";
import type { Launcher } from "./types";
import { launcherWeb } from "./web";

export type { Launcher } from "./types";

export const launcher: Launcher = Capacitor.isNativePlatform() ? launcherNative : launcherWeb;
