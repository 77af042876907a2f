/*
 * Plays a cash quiz and a picture game in a phone-sized browser page and checks the money and
 * diamonds shown there against the backend. Each test first asks the API for the challenge list,
 * which holds the right answers, so the clicks follow the server's own data. The balances are read
 * from the API as well, and the page's figures are compared with them after play. The order of the
 * list matters, because the tests expect the page to present the challenges in that same order.
 */
import { mkdirSync } from "node:fs";

import type { APIRequestContext, Page } from "@playwright/test";

import { expect, test, type Backend } from "../fixtures.ts";
import { openCashQuiz, openEarnersStrip, openPictureGame } from "../support/i13.ts";
import { demo, demoQuery, openShell, signInDemo } from "../support/session.ts";

interface Challenge {
  ID: number;
  Question: string;
  Picture: string;
  CorrectAnswer: string;
  RequiredDiamonds: number;
  EarnAmount: number;
}

/**
 * With SHOTS_DIR unset, shoot does nothing and the tests run the same steps without writing
 * pictures. The folder is made once, as the module loads; recursive also accepts one that exists.
 */
const shots = process.env.SHOTS_DIR;
if (shots) mkdirSync(shots, { recursive: true });

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function challenges(request: APIRequestContext, backend: Backend, category: number) {
  const reply = await request.get(
    `${backend.url}api/dailychallenges?${demoQuery}&challengeID=${category}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Challenge[];
}

/**
 * The API answers with an array, and its first row is the player. The field earnings is handed on
 * as cash, in dollars.
 */
async function balances(request: APIRequestContext, backend: Backend) {
  const reply = await request.get(`${backend.url}api/mybasicprofile?${demoQuery}`);
  const [me] = (await reply.json()) as Array<{ Coins: number; earnings: number }>;
  return { coins: me.Coins, cash: me.earnings };
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe("cash games", () => {
  test("the cash quiz pays each right answer once, by the server's own figures", async ({
    page,
    backend,
  }) => {
    // A survey offer's dialog would stand over the game; the survey journeys cover it.
    backend.standIns.setSurveyMode(demo.username, "none");
    await signInDemo(page, backend);
    const list = await challenges(page.request, backend, 8);
    // At least two challenges are needed, or the step from one question to the next would go
    // untested.
    expect(list.length).toBeGreaterThan(1);
    const answers = new Map(list.map((c) => [c.Question, c.CorrectAnswer]));
    // Read before the app opens, so that later differences come from play alone.
    const start = await balances(page.request, backend);

    const shell = await openShell(page);
    await openEarnersStrip(shell);
    await expect(shell.getByTestId("earner").first()).toBeVisible();
    await shoot(page, "tiles");
    const quiz = await openCashQuiz(page, shell);
    await page.clock.runFor(500);

    let expected = start.cash;
    for (const [i, challenge] of list.entries()) {
      const card = quiz.getByTestId("question-card");
      await expect(card).toContainText(challenge.Question);
      await expect(quiz.getByTestId("est-earnings")).toHaveText(String(challenge.EarnAmount));
      if (i === 0) {
        // The banner fills after its load time.
        await page.clock.runFor(300);
        await expect(quiz.locator('[data-test-ad="banner"]')).toBeVisible();
        await shoot(page, "cash-quiz");
      }
      await card.getByRole("button", { name: answers.get(challenge.Question)! }).click();
      expected += challenge.EarnAmount;
      // The credit reaches the server some time after the click, so the balance is polled until it
      // arrives. Sums of decimal fractions are inexact in floating point, hence closeness to six
      // decimals instead of equality.
      await expect
        .poll(async () => (await balances(page.request, backend)).cash)
        .toBeCloseTo(expected, 6);
    }
    await expect(page.getByText("Kudos! No New Challenges Now!")).toBeVisible();
    await page.getByRole("button", { name: "Go Back" }).click();
    await expect(quiz.getByTestId("the-end")).toBeVisible();

    const end = await balances(page.request, backend);
    const required = list.reduce((sum, c) => sum + c.RequiredDiamonds, 0);
    // Playing costs diamonds even when every answer is right: with 100 at the start and two
    // challenges requiring 10 and 20, 70 must remain.
    expect(end.coins).toBe(start.coins - required);
    expect(end.cash).toBeCloseTo(expected, 6);
    await expect(quiz.getByTestId("cash-badge")).toHaveText(`$${end.cash.toFixed(3)}`);
  });

  test("Guess The Flag: a right word is excellent, Continue shows the next picture", async ({
    page,
    backend,
  }) => {
    // A survey offer's dialog would stand over the game; the survey journeys cover it.
    backend.standIns.setSurveyMode(demo.username, "none");
    await signInDemo(page, backend);
    const flags = await challenges(page.request, backend, 7);
    // Three flags are the least that keep the first, the second and the last apart, as each plays
    // its own part below.
    expect(flags.length).toBeGreaterThan(2);
    const shell = await openShell(page);
    const game = await openPictureGame(page, shell, "Guess The Flag");
    await game.getByRole("button", { name: "Start Game" }).click();
    const picture = game.getByTestId("challenge-picture");
    await expect(picture).toHaveAttribute("src", flags[0].Picture);

    // Presses one letter button per character. Spaces are dropped before the cut, so "NEW ZEALAND"
    // with upTo 3 presses N, E and W.
    const typeWord = async (word: string, upTo = word.length) => {
      for (const letter of word.replace(/ /g, "").slice(0, upTo)) {
        await game.getByRole("button", { name: `Letter ${letter}`, exact: true }).click();
      }
    };
    await typeWord(flags[0].CorrectAnswer, 3);
    await shoot(page, "picture-game");
    await typeWord(flags[0].CorrectAnswer.slice(3));
    // A locator is looked up afresh at each use, so this one serves both the right and the wrong
    // result.
    const result = page.locator('[data-route="TriviaGameJustAnswered"]');
    await expect(result.getByText("Excellent!")).toBeVisible();
    await shoot(page, "result-page");
    await result.getByRole("button", { name: "Continue" }).click();
    await expect(result).toHaveCount(0);
    await expect(picture).toHaveAttribute("src", flags[1].Picture);

    // To the last flag, which ends the game when settled, wrong or right.
    const last = flags[flags.length - 1];
    // The game stands at index 1 here, so length - 2 presses reach the last flag: with five flags,
    // three presses go from index 1 to index 4.
    for (let i = 2; i < flags.length; i++) await game.getByRole("button", { name: "Next" }).click();
    await expect(picture).toHaveAttribute("src", last.Picture);
    // As many letters as the answer has, but wrong ones. No button submits the word; filling the
    // last place settles it.
    await typeWord("X".repeat(last.CorrectAnswer.replace(/ /g, "").length));
    await expect(result.getByText("Wrong!")).toBeVisible();
    await result.getByRole("button", { name: "Continue" }).click();
    await expect(game.getByTestId("end-of-trivia-game")).toBeVisible();
    await shoot(page, "end-view");

    // Read once the game has ended, so the same two figures can be held against the game page, the
    // shell and the next game.
    const server = await balances(page.request, backend);
    await expect(game.getByTestId("page-diamonds")).toHaveText(String(server.coins));
    await expect(game.getByTestId("page-balance")).toHaveText(`$${server.cash.toFixed(3)}`);
    await game.getByRole("button", { name: "Click to Go Back" }).click();
    await expect(shell.getByTestId("cash-badge")).toHaveText(`$${server.cash.toFixed(3)}`);
    // A game opened now starts from the shared diamonds, which the win lowered too.
    const next = await openPictureGame(page, shell, "Guess The Logo");
    await expect(next.getByTestId("page-diamonds")).toHaveText(String(server.coins));
  });
});
