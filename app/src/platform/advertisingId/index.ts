/*
 * Chooses the implementation once, at module load: the plugin on a native platform, otherwise the
 * browser version, which rejects.
 */
import { Capacitor } from "@capacitor/core";

import { advertisingIdNative } from "./native";
import type { AdvertisingId } from "./types";
import { advertisingIdWeb } from "./web";

export type { AdvertisingId } from "./types";

export const advertisingId: AdvertisingId = Capacitor.isNativePlatform()
  ? advertisingIdNative
  : advertisingIdWeb;
