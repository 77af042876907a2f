/*
 * Re-exports the preferences and picks the store for secrets once, at load: the plugin-backed one
 * natively, the browser one elsewhere.
 */
import { Capacitor } from "@capacitor/core";

import { secureStoreNative } from "./secure.native";
import { secureStoreWeb } from "./secure.web";
import type { SecureStore } from "./types";

export { preferences } from "./preferences";
export type { Preferences, SecureStore } from "./types";

export const secureStore: SecureStore = Capacitor.isNativePlatform()
  ? secureStoreNative
  : secureStoreWeb;
