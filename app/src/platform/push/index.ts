/*
 * Picks the push implementation once, when the module loads: the plugin-backed one on a native
 * platform, the recording one elsewhere.
 */
import { Capacitor } from "@capacitor/core";

import { pushNative } from "./native";
import type { Push } from "./types";
import { pushWeb } from "./web";

export type { InFocusDisplay, Push, PushInitOptions } from "./types";
export { pushWeb } from "./web";

export const push: Push = Capacitor.isNativePlatform() ? pushNative : pushWeb;
