import type { Share } from "./types";

// The system share sheet's plugin, fetched on first use so the web build never loads it.
let _module: Promise<typeof import("@capacitor/share")> | null = null;
const _load = () => (_module ??= import("@capacitor/share"));

export const shareNative = {
  async share(text, subject) {
    const { Share } = await _load();
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      // The plugin rejects a dismissed sheet with "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
} satisfies Share;
