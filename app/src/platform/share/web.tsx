import { pageStack } from "../navigator";
import { ShareSheet } from "./ShareSheet";
import type { Share } from "./types";

export const shareWeb = {
  async share(text, subject) {
    if (typeof navigator.share === "function") {
      // Called before any await, so the tap still counts as the user's action.
      try {
        await navigator.share({ text, title: subject });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
        // Refused (no permission, nothing to share with): offer the in-app sheet instead.
      }
    }
    await pageStack.push(<ShareSheet text={text} subject={subject} />, {
      kind: "sheet",
      name: "ShareSheet",
    });
  },
} satisfies Share;
