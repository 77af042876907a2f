import { updatesWeb } from "./web";

export type { UpdateInfo, Updates } from "./types";

// The Play Store update plugin goes here for the Android build; the web build updates itself.
export const updates = updatesWeb;
