/*
 * Chooses the share implementation once, at load: the system sheet natively, the browser's
 * elsewhere.
 */
import { Capacitor } from "@capacitor/core";

import { shareNative } from "./native";
import type { Share } from "./types";
import { shareWeb } from "./web";

export type { Share, ShareOrigin } from "./types";

export const share: Share = Capacitor.isNativePlatform() ? shareNative : shareWeb;
