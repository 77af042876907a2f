/*
 * Chooses the audio implementation once, at module load, by whether Capacitor runs natively.
 */
import { Capacitor } from "@capacitor/core";

import { audioNative } from "./native";
import type { Audio } from "./types";
import { audioWeb } from "./web";

export type { Audio, AudioPlayer } from "./types";

export const audio: Audio = Capacitor.isNativePlatform() ? audioNative : audioWeb;
