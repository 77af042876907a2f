import type { Page } from "@playwright/test";

import { expect } from "../fixtures.ts";
import { openShell } from "./session.ts";

/** From the shell's home tab to the quiz category grid; answers the grid's route. */
export async function openCategories(page: Page) {
  const shell = await openShell(page);
  await shell.getByRole("button", { name: "Take A Quiz" }).click();
  const grid = page.locator('[data-route="CategoriesScreen"]');
  await expect(grid).toBeVisible();
  return grid;
}
