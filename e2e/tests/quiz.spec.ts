/*
 * Plays category quizzes to the end, one with right answers and one with wrong ones, and keeps its
 * own tally to compare with the page and the server. The questions come from the API first; at
 * each step the card's text tells which of them is showing, so the order in which the page asks
 * them doesn't matter. The tally has two parts: coins follows the player's balance, while score
 * counts what the answers earned. The quiz runs on the page's clock, which the tests move forward
 * to bring up ads and unlock the reveal.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, test, type Backend } from "../fixtures.ts";
import { openCategories } from "../support/i11q.ts";
import { demo, demoQuery, signInDemo } from "../support/session.ts";

interface ApiQuestion {
  QuestionID: number;
  Question: string;
  CorrectAnswer: string;
  IncorrectAnswer0: string;
  IncorrectAnswer1: string;
  CoinsWorth: number;
}

test.use({ viewport: { width: 390, height: 844 } });

/** Screenshots for looking at the pages, written only when SHOTS_DIR is set. */
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

async function serverCoins(page: Page, backend: Backend): Promise<number> {
  const reply = await page.request.get(`${backend.url}api/mybasicprofile?${demoQuery}`);
  return ((await reply.json()) as Array<{ Coins: number }>)[0].Coins;
}

async function questionsOf(page: Page, backend: Backend, category: string) {
  // The category is encoded, so a name with a space or an & still arrives as one parameter.
  const reply = await page.request.get(
    `${backend.url}api/loadquestions?${demoQuery}&category=${encodeURIComponent(category)}`,
  );
  return (await reply.json()) as ApiQuestion[];
}

/** The question on the card, found by its text among the questions the API gave. */
async function currentQuestion(card: Locator, questions: ApiQuestion[]) {
  // The card holds more than the question, so each known question is searched for inside the whole
  // text. If none fits, the expect below stops the test and shows the card's text.
  const text = await card.innerText();
  const found = questions.find((q) => text.includes(q.Question));
  expect(found, `a known question on the card: ${text}`).toBeDefined();
  return found!;
}

/**
 * Opens a category from the grid and waits until its first question shows. It returns the page and
 * the card as locators, so both keep following the quiz as the questions change.
 */
async function openQuiz(page: Page, grid: Locator, category: string) {
  await grid.getByRole("button", { name: category, exact: true }).click();
  const quiz = page.locator('[data-route="HomeScreen"]');
  // Exactly one quiz page may be open after the click.
  await expect(quiz).toHaveCount(1);
  await expect(quiz.getByRole("heading", { name: category, includeHidden: true })).toBeVisible();
  await page.clock.runFor(300);
  const card = quiz.getByTestId("question-card");
  await expect(card).toBeVisible();
  return { quiz, card };
}

test.describe("category quiz", () => {
  // A whole quiz is many steps against the real server; a busy machine needs the room.
  test.describe.configure({ timeout: 90_000 });

  test("an Animals quiz credits each right answer once, charges hints, reveals by ad and ends on the result page", async ({
    page,
    backend,
  }) => {
    backend.standIns.setSurveyMode(demo.username, "available");
    await signInDemo(page, backend);
    const questions = await questionsOf(page, backend, "Animals");
    expect(questions.length).toBeGreaterThan(6);
    // The running total the server should hold; each credit or charge below is entered here before
    // it is checked.
    let coins = await serverCoins(page, backend);

    const grid = await openCategories(page, { declineSurvey: true });
    await expect(grid.getByTestId("diamond-board")).toHaveText(String(coins));
    await shot(page, "grid");
    const { quiz, card } = await openQuiz(page, grid, "Animals");
    // The survey service has a task for this player: the page offers it once.
    const survey = page.locator('[data-route="SurveyAvailableDialog"]');
    await expect(survey.getByText("Earn More Diamonds")).toBeVisible();
    await shot(page, "survey-dialog");
    await survey.getByRole("button", { name: "Not Now" }).click();
    await expect(survey).toHaveCount(0);
    const board = quiz.getByTestId("diamond-board").first();
    await expect(board).toHaveText(String(coins));
    await expect(quiz.getByTestId("top-user").first()).toBeVisible();
    await shot(page, "question");

    // A right answer clicked twice in one go is credited once, on the board and on the server.
    let score = 0;
    const first = await currentQuestion(card, questions);
    // Both clicks run inside the page in one script. Two separate Playwright clicks would leave
    // time for the next question to appear between them.
    await card
      .getByRole("button", { name: first.CorrectAnswer, exact: true })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    coins += first.CoinsWorth;
    score += first.CoinsWorth;
    await expect(board).toHaveText(String(coins));
    // One answer and no failure: the second click mustn't count as an answer to the next question
    // either.
    await expect(quiz.getByText("Ans: 1 | Failed: 0 | Skp: 0")).toBeVisible();
    await expect.poll(() => serverCoins(page, backend)).toBe(coins);
    expect(await currentQuestion(card, questions)).not.toEqual(first);

    // A hint costs 5 on both sides and blanks the second wrong answer.
    await quiz.getByRole("button", { name: "Hint" }).click();
    const sheet = page.locator('[data-route="HintSheet"]');
    await expect(sheet.getByText("Please check back again after a minute")).toBeVisible();
    await shot(page, "hint-sheet");
    // Read before the hint is taken, to know which wrong answer has to vanish and which has to
    // stay.
    const hinted = await currentQuestion(card, questions);
    await sheet.getByRole("button", { name: /Give me a Hint/ }).click();
    await expect(sheet).toHaveCount(0);
    // A hint lowers the balance but not the score, so from here on coins is the starting balance
    // plus score minus 5.
    coins -= 5;
    await expect(board).toHaveText(String(coins));
    await expect.poll(() => serverCoins(page, backend)).toBe(coins);
    await expect(card.getByRole("button", { name: hinted.IncorrectAnswer1 })).toHaveCount(0);
    await expect(card.getByRole("button", { name: hinted.IncorrectAnswer0 })).toBeVisible();

    // The grid's interstitial comes 5 s after the quiz started, over the question page.
    await page.clock.runFor(5000);
    const ad = page.getByRole("dialog", { name: "Test ad" });
    await expect(ad).toHaveAttribute("data-test-ad", "interstitial");
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(ad).toHaveCount(0);

    // A minute in, the reveal unlocks; the rewarded ad blanks both wrong answers.
    await page.clock.runFor(55_000);
    await quiz.getByRole("button", { name: "Hint" }).click();
    await sheet.getByRole("button", { name: /Show me the Answer/ }).click();
    await expect(quiz.getByText("Loading an ad.")).toBeVisible();
    await expect(ad).toHaveAttribute("data-test-ad", "rewarded");
    await page.clock.runFor(5000);
    await ad.getByRole("button", { name: "Close ad" }).click();
    // Still the hinted question, as nothing has been answered since; the loop below answers it.
    const revealed = await currentQuestion(card, questions);
    // Waits for three buttons whatever their text. The read on the next line doesn't wait by
    // itself.
    await expect(card.getByRole("button")).toHaveText([/.*/, /.*/, /.*/]);
    const texts = (await card.getByRole("button").allInnerTexts()).map((t) => t.trim());
    // The place of the right answer on the card varies, so both lists are sorted before they are
    // compared.
    expect(texts.sort()).toEqual(["", "", revealed.CorrectAnswer].sort());

    // The rest right, closing the level dialogs as they come.
    const result = page.locator('[data-route="Congratulations"]');
    // The number of questions isn't assumed; the loop ends when the result page exists. A level
    // dialog is looked for first in each round, because it has to be closed before the card can be
    // clicked.
    while ((await result.count()) === 0) {
      const level = page.locator('[data-route="LevelCongratsDialog"]');
      if ((await level.count()) > 0) {
        await shot(page, "level-dialog");
        await level.getByRole("button", { name: "Close" }).click();
        continue;
      }
      const q = await currentQuestion(card, questions);
      await card.getByRole("button", { name: q.CorrectAnswer, exact: true }).click();
      coins += q.CoinsWorth;
      score += q.CoinsWorth;
    }
    const lastLevel = page.locator('[data-route="LevelCongratsDialog"]');
    // The last answer can bring a level dialog together with the result page. The loop has ended
    // by then, so it is closed here.
    if ((await lastLevel.count()) > 0)
      await lastLevel.getByRole("button", { name: "Close" }).click();
    await expect(result.getByTestId("you-passed")).toBeVisible();
    // The result shows what was earned, without the charge for the hint. With 100 coins at the
    // start and answers worth 50 in all, the circle reads 50 and the server holds 145.
    await expect(result.getByTestId("score-circle")).toHaveText(String(score));
    await expect.poll(() => serverCoins(page, backend)).toBe(coins);
    await shot(page, "result-passed");

    // A double click on Claim must still open a single offer wall page and leave no result page
    // behind.
    await result.getByRole("button", { name: "Claim" }).dblclick();
    await expect(page.locator('[data-route="TabOfferwallScreen"]')).toHaveCount(1);
    await expect(result).toHaveCount(0);
  });

  test("all answers wrong give the failed result; learn more returns to the grid", async ({
    page,
    backend,
  }) => {
    backend.standIns.setSurveyMode(demo.username, "none");
    await signInDemo(page, backend);
    const questions = await questionsOf(page, backend, "History");
    const coins = await serverCoins(page, backend);
    const { quiz, card } = await openQuiz(page, await openCategories(page), "History");
    const result = page.locator('[data-route="Congratulations"]');
    // Level dialogs aren't handled here, unlike in the quiz above, because no answer in this run
    // is right.
    while ((await result.count()) === 0) {
      const q = await currentQuestion(card, questions);
      await card.getByRole("button", { name: q.IncorrectAnswer0, exact: true }).click();
    }
    // The result takes the quiz's place, so no quiz page remains beneath it.
    await expect(quiz).toHaveCount(0);
    await expect(result.getByTestId("you-failed")).toBeVisible();
    await expect(result.getByTestId("score-circle")).toHaveText("0");
    await shot(page, "result-failed");
    await result.getByRole("button", { name: "Learn more" }).click();
    await expect(page.locator('[data-route="CategoriesScreen"]')).toBeVisible();
    // Wrong answers neither earn nor cost anything.
    expect(await serverCoins(page, backend)).toBe(coins);
  });
});
