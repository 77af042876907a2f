import type { Share } from "./types";
import { shareWeb } from "./web";

export type { Share, ShareOrigin } from "./types";

// The Android shell's share plugin goes behind the same interface once the shell exists.
export const share: Share = shareWeb;
