import type { AdvertisingId } from "./types";

// The plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("@capacitor-community/advertising-id")> | null = null;
const _load = () => (_module ??= import("@capacitor-community/advertising-id"));

export const advertisingIdNative = {
  async getAdvertisingId() {
    const { AdvertisingId } = await _load();
    const { id } = await AdvertisingId.getAdvertisingId();
    // The plugin answers "" when the player limits ad tracking or Play services are missing.
    if (!id) throw new Error("The device gives no advertising id");
    return id;
  },
} satisfies AdvertisingId;
