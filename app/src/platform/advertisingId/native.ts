/*
 * Asks the native plugin for the identifier and unwraps its result object; a plugin rejection
 * reaches the caller unchanged.
 */
import { registerPlugin } from "@capacitor/core";

import type { AdvertisingId } from "./types";

const _plugin = registerPlugin<{ getAdvertisingId(): Promise<{ id: string }> }>("AdvertisingId");

export const advertisingIdNative = {
  async getAdvertisingId() {
    return (await _plugin.getAdvertisingId()).id;
  },
} satisfies AdvertisingId;
