import { test as base, type Page } from "@playwright/test";

import type { StandIns } from "../stand-ins/src/index.ts";
import { startLocalStack } from "./support/localStack.ts";

export interface Backend {
  /** The server's origin, ending in "/"; the app is served at its root. */
  url: string;
  standIns: StandIns;
  /** The server's SQLite file, for a journey that needs more rows than the seed writes. */
  dbFile: string;
}

const appDist = new URL("../app/dist", import.meta.url).pathname;

/** Every test gets its own stand-ins and server on a fresh, seeded database. */
export const test = base.extend<{ backend: Backend; appDist: string }>({
  /** The built app the server serves; a test may point it at a copy it changes. */
  appDist: [appDist, { option: true }],
  backend: async ({ appDist }, use) => {
    const stack = await startLocalStack(appDist);
    await use({ url: stack.url, standIns: stack.standIns, dbFile: stack.dbFile });
    await stack.close();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
});

export { expect } from "@playwright/test";

/** Stores a username as a signed-in device would, before the app starts. */
export async function storeUsername(page: Page, username: string): Promise<void> {
  await page.addInitScript((name) => {
    localStorage.setItem("CapacitorStorage.username", name);
  }, username);
}

/** A fake clock that stands still until the test moves it (a summer day: the sun animation). */
export async function freezeClock(
  page: Page,
  time = new Date("2026-06-15T10:00:00"),
): Promise<void> {
  await page.clock.install({ time });
  // The installed clock runs until the pause lands: a lead a busy machine cannot overtake.
  await page.clock.pauseAt(new Date(time.getTime() + 1000));
}
