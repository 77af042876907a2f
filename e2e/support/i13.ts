import type { Locator, Page } from "@playwright/test";

import { expect } from "../fixtures.ts";

/** The cash-game tiles in the home tab of the shell. */
export async function openTriviaTiles(shell: Locator): Promise<Locator> {
  const tiles = shell.getByTestId("TriviaGamesCategoriesScreen");
  await expect(tiles).toBeVisible();
  return tiles;
}

/** Opens the cash-challenge quiz from the tiles; answers its page. */
export async function openCashQuiz(page: Page, shell: Locator): Promise<Locator> {
  const tiles = await openTriviaTiles(shell);
  await tiles.getByRole("button", { name: "Trivia Quiz", exact: true }).click();
  const quiz = page.locator('[data-route="QuizTriviaGameScreen"]');
  await expect(quiz).toBeVisible();
  return quiz;
}

/** Opens one picture game (e.g. "Guess The Flag") from the tiles once the profile is there. */
export async function openPictureGame(page: Page, shell: Locator, name: string): Promise<Locator> {
  const tiles = await openTriviaTiles(shell);
  await expect(shell.getByTestId("cash-badge")).toBeVisible();
  await tiles.getByRole("button", { name, exact: true }).click();
  const game = page.locator('[data-route="TriviaGamesScreen"]');
  await expect(game).toBeVisible();
  return game;
}

/** The earners strip in the home tab of the shell. */
export async function openEarnersStrip(shell: Locator): Promise<Locator> {
  const strip = shell.getByTestId("UserJustEarnMarquee");
  await expect(strip).toBeVisible();
  return strip;
}
