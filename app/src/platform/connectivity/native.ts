/*
 * Translates the network plugin's connection type into the app's kinds; a type outside the table,
 * such as "unknown", becomes "other".
 */
import { Network } from "@capacitor/network";

import type { ConnectionKind, Connectivity } from "./types";

const _kinds: Record<string, ConnectionKind> = { wifi: "wifi", cellular: "mobile", none: "none" };

export const connectivityNative = {
  async checkConnectivity() {
    const status = await Network.getStatus();
    return _kinds[status.connectionType] ?? "other";
  },
} satisfies Connectivity;
