/*
 * Chooses the sign-in implementation once, at module load: native inside a Capacitor app, web
 * elsewhere.
 */
import { Capacitor } from "@capacitor/core";

import { identityNative } from "./native";
import type { Identity } from "./types";
import { identityWeb } from "./web";

export type { AuthorizationRequest, Identity, TokenResponse } from "./types";

export const identity: Identity = Capacitor.isNativePlatform() ? identityNative : identityWeb;
