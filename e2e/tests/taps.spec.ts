/*
 * Double-clicks the app's openers and checks that a single page comes up each time. The core is a
 * comparison of the route stack before and after the double click, which a table of cases applies
 * to tiles, cards and rows. The last test follows the same idea through to money: a double-clicked
 * quiz tile and a double-clicked answer must lead to one payment, on screen and on the server.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";

import { expect, test, type Backend } from "../fixtures.ts";
import { openCategories } from "../support/i11q.ts";
import { demo, demoQuery, openShell, signInDemo } from "../support/session.ts";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The names of the routes on the stack, bottom first, as the app draws them. */
const stack = (page: Page) =>
  page.locator("[data-route]").evaluateAll((els) => els.map((el) => el.getAttribute("data-route")));

/** Double-clicks an opener whose page loads at the tap and checks that one page opened. */
async function doubleTapOpensOne(page: Page, opener: Locator, name: string) {
  // Taken before the double click, as the baseline for the final comparison. From a stack of just
  // `HomeTabsScreen`, opening the profile must give exactly `HomeTabsScreen`, `MyProfileScreen`; a
  // third entry means that the second click opened a page too.
  const before = await stack(page);
  await opener.dblclick();
  await expect(route(page, name)).toBeVisible();
  // Both taps' code has long arrived by now; a second page would be on the stack.
  await page.clock.runFor(500);
  await page.waitForLoadState("networkidle");
  expect(await stack(page)).toEqual([...before, name]);
}

async function shell(page: Page, backend: Backend) {
  // A survey offer's dialog would stand over the shell; the survey journeys cover it.
  backend.standIns.setSurveyMode(demo.username, "none");
  await signInDemo(page, backend);
  return openShell(page);
}

/**
 * Switches to the Me tab but only returns the tile, leaving the double click to the caller. The
 * page parameter is unused.
 */
const meTile = async (_page: Page, s: Locator, title: string) => {
  await s.getByRole("tab", { name: "Me", exact: true }).click();
  return s.getByTestId("TabMeScreen").getByRole("button", { name: title, exact: true });
};

test.use({ viewport: { width: 390, height: 844 } });

test.describe("one tap opens one page", () => {
  // Description for the test title, route expected on top of the stack, and a function that finds
  // the opener. That function may change tabs or move the clock first, but must not click the
  // opener itself.
  const cases: Array<[string, string, (page: Page, s: Locator) => Promise<Locator>]> = [
    [
      "a trivia tile",
      "TriviaGamesScreen",
      async (_page, s) => {
        await expect(s.getByTestId("cash-badge")).toBeVisible();
        return s
          .getByTestId("TriviaGamesCategoriesScreen")
          .getByRole("button", { name: "Guess The Flag", exact: true });
      },
    ],
    [
      "a home card",
      "CategoriesScreen",
      async (page, s) => {
        await page.clock.runFor(500);
        return s
          .getByTestId("earn-card")
          .filter({ hasText: "Take Quizzes" })
          .getByRole("button", { name: "Click to Start" });
      },
    ],
    ["the Me tile of the offer wall", "TabOfferwallScreen", (p, s) => meTile(p, s, "Offers wall")],
    ["the Me tile of Earn Cash", "AllEarningGamesScreen", (p, s) => meTile(p, s, "Earn Cash")],
    ["the Me tile of the profile", "MyProfileScreen", (p, s) => meTile(p, s, "My Profile")],
    ["the Me tile of help", "LiveHelpScreen", (p, s) => meTile(p, s, "Help (FAQ)")],
    [
      "the Me tile of earnings help",
      "EarningsHelpScreen",
      (p, s) => meTile(p, s, "Help (Earnings/Threshold)"),
    ],
    [
      "a leaderboard row",
      "OtherUsersProfile",
      async (page, s) => {
        await s.getByRole("tab", { name: "Leaderboard", exact: true }).click();
        await page.clock.runFor(500);
        return s.getByTestId("top-user-row").nth(1);
      },
    ],
    [
      "an earners strip row",
      "OtherUsersProfile",
      async (_page, s) => s.getByTestId("earner").first().getByRole("button"),
    ],
  ];
  for (const [what, name, find] of cases) {
    test(`a double click on ${what} opens ${name} once`, async ({ page, backend }) => {
      const s = await shell(page, backend);
      const opener = await find(page, s);
      await expect(opener).toBeVisible();
      await doubleTapOpensOne(page, opener, name);
    });
  }

  test("a double click on the quiz grid's help and offer-wall openers opens each once", async ({
    page,
    backend,
  }) => {
    backend.standIns.setSurveyMode(demo.username, "none");
    await signInDemo(page, backend);
    const grid = await openCategories(page);
    await doubleTapOpensOne(page, grid.getByRole("button", { name: "Help" }), "LiveHelpScreen");
    await page.goBack();
    // The help page must have left the stack before the second round takes its baseline. Otherwise
    // the baseline would still contain it, and the comparison at the end would fail once it had
    // gone.
    await expect(route(page, "LiveHelpScreen")).toHaveCount(0);
    await doubleTapOpensOne(
      page,
      grid.getByRole("button", { name: "Get diamonds" }),
      "TabOfferwallScreen",
    );
  });
});

interface Challenge {
  Question: string;
  CorrectAnswer: string;
  EarnAmount: number;
}

/**
 * Reads the cash amount from the server. It is a separate field of the same profile reply that
 * carries the diamonds.
 */
async function serverCash(request: APIRequestContext, backend: Backend): Promise<number> {
  const reply = await request.get(`${backend.url}api/mybasicprofile?${demoQuery}`);
  return ((await reply.json()) as Array<{ earnings: number }>)[0].earnings;
}

test("a double click on a trivia tile opens one cash quiz, whose win is paid once on screen and on the server", async ({
  page,
  backend,
}) => {
  const s = await shell(page, backend);
  // Fetches the challenge directly to learn its question, right answer and prize. The test relies
  // on the app showing this same first question, which is checked before answering.
  const reply = await page.request.get(
    `${backend.url}api/dailychallenges?${demoQuery}&challengeID=8`,
  );
  const [first] = (await reply.json()) as Challenge[];
  const start = await serverCash(page.request, backend);
  // Also makes sure that the screen and the server agree before the quiz starts. The badge shows
  // three decimals, so 1.5 reads as $1.500.
  await expect(s.getByTestId("cash-badge")).toHaveText(`$${start.toFixed(3)}`);
  const tile = s
    .getByTestId("TriviaGamesCategoriesScreen")
    .getByRole("button", { name: "Trivia Quiz", exact: true });
  await doubleTapOpensOne(page, tile, "QuizTriviaGameScreen");

  const quiz = route(page, "QuizTriviaGameScreen");
  const card = quiz.getByTestId("question-card");
  await expect(card).toContainText(first.Question);
  // The second click of the pair is the point here: it hits an answer that has already been given
  // and must not be paid again.
  await card.getByRole("button", { name: first.CorrectAnswer }).dblclick();
  const paid = start + first.EarnAmount;
  // Compared with a tolerance because sums of decimals are inexact: 0.1 + 0.2 gives
  // 0.30000000000000004. Six digits still tell one payment from two, unless the prize is below a
  // millionth.
  await expect.poll(() => serverCash(page.request, backend)).toBeCloseTo(paid, 6);
  await expect(quiz.getByTestId("cash-badge")).toHaveText(`$${paid.toFixed(3)}`);
  // Nothing more arrives later: the screen and the server still agree on one payment.
  await page.clock.runFor(2000);
  await page.waitForLoadState("networkidle");
  expect(await serverCash(page.request, backend)).toBeCloseTo(paid, 6);
  await expect(quiz.getByTestId("cash-badge")).toHaveText(`$${paid.toFixed(3)}`);
});
