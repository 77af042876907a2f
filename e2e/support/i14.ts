import type { Locator, Page } from "@playwright/test";

import { expect } from "../fixtures.ts";

// The ways from the shell to the earning pages: the home tab's cards and tips, the Me tab's
// tiles and the profile's earnings block.

/** The top page of the stack. */
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);

/** The home tab's task cards. */
export async function openHomeTaskCards(page: Page): Promise<Locator> {
  // The cards are loaded lazily; React reveals them on a short timer of the paused clock.
  await page.clock.runFor(500);
  const cards = page.getByTestId("HomeSurveyWidget");
  await expect(cards).toBeVisible();
  return cards;
}

/** The home tab's help tiles. */
export async function openHelpfulTips(page: Page): Promise<Locator> {
  await page.clock.runFor(500);
  const tips = page.getByTestId("HelpfulTips");
  await tips.scrollIntoViewIfNeeded();
  await expect(tips).toBeVisible();
  return tips;
}

async function _fromMeTab(page: Page, entry: string, routeName: string): Promise<Locator> {
  await page.getByRole("tab", { name: "Me", exact: true }).click();
  await page.getByTestId("TabMeScreen").getByRole("button", { name: entry, exact: true }).click();
  const opened = route(page, routeName);
  await expect(opened).toBeVisible();
  return opened;
}

export const openOfferWall = (page: Page) => _fromMeTab(page, "Offers wall", "TabOfferwallScreen");
export const openEarnCash = (page: Page) => _fromMeTab(page, "Earn Cash", "AllEarningGamesScreen");
export const openConversion = (page: Page) =>
  _fromMeTab(page, "Convert Diamonds to Cash", "ConvertDiamondsToCashScreen");
/** From the profile's earnings block, once the full profile is there. */
export async function openPayments(page: Page): Promise<Locator> {
  const profile = await _fromMeTab(page, "My Profile", "MyProfileScreen");
  await profile.getByRole("button", { name: "Request Withdrawal" }).click();
  const opened = route(page, "PaymentsTabsScreen");
  await expect(opened).toBeVisible();
  return opened;
}
export const openWithdrawalMethods = (page: Page) =>
  _fromMeTab(page, "Which Payment Method is Right For Me?", "CountriesPaymentMethods");
export const openEarningsHelp = (page: Page) =>
  _fromMeTab(page, "Help (Earnings/Threshold)", "EarningsHelpScreen");

/** Writes a phone-sized picture of the page when SHOTS_DIR is set (for looking, not checking). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${dir}/${name}.png` });
}
