import type { Updates } from "./types";

// On the web a new version is a waiting service worker; the immediate update activates it and
// reloads once it controls the page.
export const updatesWeb = {
  async checkForUpdate() {
    const registration = await globalThis.navigator.serviceWorker?.getRegistration();
    if (!registration) return { updateAvailable: false };
    await registration.update();
    return { updateAvailable: registration.waiting !== null };
  },
  async performImmediateUpdate() {
    const container = globalThis.navigator.serviceWorker;
    const registration = await container?.getRegistration();
    const waiting = registration?.waiting;
    if (!container || !waiting) throw new Error("No update is waiting");
    container.addEventListener("controllerchange", () => window.location.reload(), { once: true });
    waiting.postMessage({ type: "SKIP_WAITING" });
  },
} satisfies Updates;
