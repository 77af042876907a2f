/*
 * Chooses between the store's plugin and the service worker once, when the module loads.
 */
import { Capacitor } from "@capacitor/core";

import { updatesNative } from "./native";
import type { Updates } from "./types";
import { updatesWeb } from "./web";

export type { UpdateInfo, Updates } from "./types";

export const updates: Updates = Capacitor.isNativePlatform() ? updatesNative : updatesWeb;
