/*
 * Answers every request with a rejected promise, never a synchronous throw.
 */
import type { AdvertisingId } from "./types";

export const advertisingIdWeb = {
  async getAdvertisingId(): Promise<string> {
    throw new Error("A browser has no advertising id");
  },
} satisfies AdvertisingId;
