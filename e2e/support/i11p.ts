import type { Locator, Page } from "@playwright/test";

import { expect } from "../fixtures.ts";

async function _fromMeTab(page: Page, shell: Locator, entry: string, route: string) {
  await shell.getByRole("tab", { name: "Me", exact: true }).click();
  await shell.getByTestId("TabMeScreen").getByRole("button", { name: entry, exact: true }).click();
  const opened = page.locator(`[data-route="${route}"]`);
  await expect(opened).toBeVisible();
  return opened;
}

/** Opens the help page from the shell. */
export function openHelp(page: Page, shell: Locator): Promise<Locator> {
  return _fromMeTab(page, shell, "Help (FAQ)", "LiveHelpScreen");
}

/** Opens the survey card from the shell: it sits at the end of the offer-wall page. */
export function openSurveyCard(page: Page, shell: Locator): Promise<Locator> {
  return _fromMeTab(page, shell, "Offers wall", "TabOfferwallScreen");
}
