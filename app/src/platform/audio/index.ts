import { audioWeb } from "./web";

export type { Audio, AudioPlayer } from "./types";

// The Android build puts the Capacitor file system and native player behind the same contract.
export const audio = audioWeb;
