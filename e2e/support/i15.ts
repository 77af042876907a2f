import type { Locator, Page } from "@playwright/test";

import { expect } from "../fixtures.ts";

/** The route element of the top page of that name. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Switches the shell to one of its four tabs. */
export async function openTab(
  shell: Locator,
  name: "Home" | "Leaderboard" | "Search Users" | "Me",
) {
  await shell.getByRole("tab", { name, exact: true }).click();
  await expect(shell.getByRole("tab", { name, exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
}

/** Opens a tile of the Me tab and answers the route it opened. */
export async function openMeTile(page: Page, shell: Locator, title: string, routeName: string) {
  await openTab(shell, "Me");
  await shell.getByRole("button", { name: title, exact: true }).click();
  const opened = route(page, routeName);
  await expect(opened).toBeVisible();
  return opened;
}

/** Opens the player's own profile from the Me tab and waits for the full profile. */
export async function openMyProfile(page: Page, shell: Locator) {
  const profile = await openMeTile(page, shell, "My Profile", "MyProfileScreen");
  await expect(profile.getByText("Profile Info")).toBeVisible();
  return profile;
}

/** Opens the notification list from the bell and lets its 300 ms wait pass. */
export async function openNotifications(page: Page, shell: Locator) {
  await shell.getByRole("button", { name: "Notifications" }).click();
  const list = route(page, "NotificationsScreen");
  await expect(list).toBeVisible();
  await page.clock.runFor(300);
  await expect(list.getByTestId("notification-card").first()).toBeVisible();
  return list;
}

/** Writes a screenshot when SHOTS_DIR is set (looking at pages while building them). */
export async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
