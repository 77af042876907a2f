/*
 * Chooses the connectivity probe once, at module load: the network plugin on native platforms, the
 * browser's online flag elsewhere.
 */
import { Capacitor } from "@capacitor/core";

import { connectivityNative } from "./native";
import type { Connectivity } from "./types";
import { connectivityWeb } from "./web";

export type { ConnectionKind, Connectivity } from "./types";

export const connectivity: Connectivity = Capacitor.isNativePlatform()
  ? connectivityNative
  : connectivityWeb;
