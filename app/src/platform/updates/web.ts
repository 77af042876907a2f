import type { Updates } from "./types";

function _settled(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state !== "installing") return resolve();
    worker.addEventListener("statechange", () => {
      if (worker.state !== "installing") resolve();
    });
  });
}

// On the web a new version is a waiting service worker; the immediate update activates it and
// reloads once it controls the page.
export const updatesWeb = {
  async checkForUpdate() {
    const registration = await globalThis.navigator.serviceWorker?.getRegistration();
    if (!registration) return { updateAvailable: false };
    await registration.update();
    // The update answers once a new worker is found; it counts when it has installed.
    const installing = registration.installing;
    if (installing) await _settled(installing);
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
