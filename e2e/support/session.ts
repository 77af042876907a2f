import type { Page } from "@playwright/test";

import { demoCredentials } from "../../server/src/seed/index.ts";
import { expect, freezeClock, storeUsername, type Backend } from "../fixtures.ts";

export const demo = demoCredentials();

/** The demo player's query key, encoded as the app encodes it. */
export const demoQuery = `username=${encodeURIComponent(demo.username)}`;

/** Signs the demo player in (the session cookie lands in the page's context) and stores the name. */
export async function signInDemo(page: Page, backend: Backend): Promise<void> {
  const login = await page.request.post(`${backend.url}api/login`, { form: demo });
  expect(login.ok()).toBe(true);
  await storeUsername(page, demo.username);
}

/**
 * Opens the app on a paused fake clock and steps it past the loading page's 5 seconds in small
 * steps, so the shell's own waits are still ahead when it appears. Answers the shell's route.
 */
export async function openShell(page: Page, time = new Date("2024-03-01T10:15:00")) {
  // Paused before the page loads: pausing a running clock later races it on a busy machine.
  await freezeClock(page, time);
  await page.goto("/");
  return _pastLoading(page);
}

/** Loads the app again on the clock `openShell` installed, as a player's restart does. */
export async function reopenShell(page: Page) {
  await page.reload();
  return _pastLoading(page);
}

async function _pastLoading(page: Page) {
  await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
  const shell = page.locator('[data-route="HomeTabsScreen"]');
  for (let step = 0; step < 80 && (await shell.count()) === 0; step++) {
    await page.clock.runFor(100);
  }
  await expect(shell).toBeVisible();
  return shell;
}
