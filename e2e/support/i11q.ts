import type { Page } from "@playwright/test";

import { expect } from "../fixtures.ts";
import { declineHomeSurveyOffer } from "./i15.ts";
import { openShell } from "./session.ts";

/** From the shell's home tab to the quiz category grid; answers the grid's route. */
export async function openCategories(page: Page, options: { declineSurvey?: boolean } = {}) {
  const shell = await openShell(page);
  // With a survey on offer, the home tab asks first.
  if (options.declineSurvey) await declineHomeSurveyOffer(page);
  await shell
    .getByTestId("earn-card")
    .filter({ hasText: "Take Quizzes" })
    .getByRole("button", { name: "Click to Start" })
    .click();
  const grid = page.locator('[data-route="CategoriesScreen"]');
  await expect(grid).toBeVisible();
  return grid;
}
