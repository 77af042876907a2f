/*
 * Plays the picture game, the cash quiz and the quiz hints at a phone's size and checks that
 * nothing overlaps, wraps or is covered where it should not be. The tests ask the backend for the
 * same challenges the games show, so they know the answers and can win through the buttons alone.
 * Layout is judged by comparing bounding boxes and counting text lines, and layering by a hit test
 * in the page. The survey mode is set before signing in, and the hint test also empties the
 * diamond balance before it opens a quiz.
 */
import type { APIRequestContext, Locator } from "@playwright/test";

import { expect, test, type Backend } from "../fixtures.ts";
import { openCategories } from "../support/i11q.ts";
import { openCashQuiz, openPictureGame } from "../support/i13.ts";
import { demo, demoQuery, openShell, signInDemo } from "../support/session.ts";

interface Challenge {
  Question: string;
  CorrectAnswer: string;
}

/**
 * The order of the returned list matters to the callers: they use a challenge's index as its place
 * in the game.
 */
async function challenges(request: APIRequestContext, backend: Backend, category: number) {
  const reply = await request.get(
    `${backend.url}api/dailychallenges?${demoQuery}&challengeID=${category}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Challenge[];
}

/** True when `over` is drawn above `under` where the two meet (the browser's own hit test). */
async function paintsOver(over: Locator, under: Locator): Promise<boolean> {
  // A locator cannot be passed into the page, but an element handle can, and it arrives there as
  // the element itself.
  const target = await under.elementHandle();
  return over.evaluate((el, below) => {
    const a = el.getBoundingClientRect();
    const b = below!.getBoundingClientRect();
    // The four values bound the area both boxes share, cut off at the top and left edges of the
    // viewport. For example, a layer of 390 by 844 over a header of 390 by 56, both from 0,0,
    // share 390 by 56, and the point tested is 195,28.
    const left = Math.max(a.left, b.left, 0);
    const right = Math.min(a.right, b.right);
    const top = Math.max(a.top, b.top, 0);
    const bottom = Math.min(a.bottom, b.bottom);
    // Boxes that do not meet give false, so a false result can mean apart as well as beneath.
    if (right <= left || bottom <= top) return false;
    // The confetti lets taps through; for the test only it takes them, to be found.
    for (const node of [el, ...el.querySelectorAll<HTMLElement>("*")]) {
      // elementFromPoint skips elements whose pointer-events is none. The inline style is not
      // taken back, so taps on what lies beneath belong before this call, as in both tests that
      // use it.
      (node as HTMLElement).style.pointerEvents = "auto";
    }
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    // A hit on a descendant counts too, since the topmost thing at that point may be a child of
    // the layer. Only the centre of the shared area is tested.
    return hit !== null && el.contains(hit);
  }, target);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe("picture game and cash quiz at a phone's size", () => {
  test.beforeEach(({ backend }) => backend.standIns.setSurveyMode(demo.username, "none"));

  test("a long word's slots keep clear of the side panel; the win's confetti plays over the app bar", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const list = await challenges(page.request, backend, 1);
    const long = list.findIndex((c) => c.CorrectAnswer.length >= 8);
    // With -1 the loop below would press Next zero times and list[long] would be undefined, so a
    // list without a long answer fails here.
    expect(long).toBeGreaterThanOrEqual(0);
    const shell = await openShell(page);
    const game = await openPictureGame(page, shell, "Guess The Celebrity");
    await game.getByRole("button", { name: "Start Game" }).click();
    // The game starts at the first challenge, so the index is also the number of presses: index 3
    // takes three.
    for (let i = 0; i < long; i++) await game.getByRole("button", { name: "Next" }).click();
    const slots = game.getByTestId("letter-slot");
    await expect(slots).toHaveCount(list[long].CorrectAnswer.length);
    await page.screenshot({ path: "/tmp/shots25/picture-long-word.png" });
    const panel = (await game.getByTestId("side-panel").boundingBox())!;
    for (const slot of await slots.all()) {
      const box = (await slot.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(panel.x);
    }
    await expect(slots.first()).toHaveCSS("background-color", "rgba(0, 0, 0, 0.45)");
    await expect(game.getByRole("button", { name: "Letter A" }).first()).toHaveCSS(
      "background-color",
      "rgb(255, 152, 0)",
    );

    // Spaces count as slots above but have no letter to tap: an answer such as "NEW YORK" has 8
    // slots and takes 7 taps.
    for (const letter of list[long].CorrectAnswer.replace(/ /g, "")) {
      await game.getByRole("button", { name: `Letter ${letter}`, exact: true }).click();
    }
    const result = page.locator('[data-route="TriviaGameJustAnswered"]');
    await expect(result.getByText(/^You Won/)).toHaveCSS("color", "rgb(76, 175, 80)");
    await page.screenshot({ path: "/tmp/shots25/picture-result.png" });
    expect(await paintsOver(result.getByTestId("confetti"), result.locator("header"))).toBe(true);
  });

  test("the cash quiz's confetti plays over its app bar", async ({ page, backend }) => {
    await signInDemo(page, backend);
    const [first] = await challenges(page.request, backend, 8);
    const shell = await openShell(page);
    const quiz = await openCashQuiz(page, shell);
    await page.clock.runFor(500);
    const card = quiz.getByTestId("question-card");
    // Confirms that the quiz shows the question fetched above before its answer is used.
    await expect(card).toContainText(first.Question);
    await card.getByRole("button", { name: first.CorrectAnswer }).click();
    const confetti = quiz.getByTestId("confetti");
    await expect(confetti).toBeVisible();
    await page.screenshot({ path: "/tmp/shots25/cash-quiz-confetti.png" });
    expect(await paintsOver(confetti, quiz.locator("header"))).toBe(true);
  });
});

test.describe("quiz hints at a phone's size", () => {
  test("the lock text keeps to 3 lines and Get More Diamonds to one", async ({ page, backend }) => {
    backend.standIns.setSurveyMode(demo.username, "none");
    await signInDemo(page, backend);
    // Too few diamonds for a hint: the whole balance goes to cash first.
    const [me] = (await (
      await page.request.get(`${backend.url}api/mybasicprofile?${demoQuery}`)
    ).json()) as Array<{ Coins: number }>;
    // The amount has to match the coins at 0.0001 each: 5000 coins go in as 0.5.
    const converted = await page.request.get(
      `${backend.url}api/coinstomoney?${demoQuery}&coins=${me.Coins}&amount=${me.Coins * 0.0001}`,
    );
    expect(converted.ok()).toBe(true);
    const grid = await openCategories(page);
    await grid.getByRole("button", { name: "Animals", exact: true }).click();
    const quiz = page.locator('[data-route="HomeScreen"]');
    await page.clock.runFor(300);
    await expect(quiz.getByTestId("question-card")).toBeVisible();

    await quiz.getByRole("button", { name: "Hint" }).click();
    const sheet = page.locator('[data-route="HintSheet"]');
    const lock = sheet.getByText(/^Please check back again after a minute/);
    await expect(lock).toBeVisible();
    await page.screenshot({ path: "/tmp/shots25/hint-sheet-locked.png" });
    // The lines it shows: its height over the height of one line of its text.
    const lines = await lock.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // The first rectangle of the text's range is one line high, so 60 px over 20 px gives 3.
      // Rounding absorbs the small difference between line spacing and text height.
      return Math.round(el.getBoundingClientRect().height / range.getClientRects()[0].height);
    });
    expect(lines).toBeLessThanOrEqual(3);

    await sheet.getByRole("button", { name: /Give me a Hint/ }).click();
    const more = page.getByRole("button", { name: "Get More Diamonds" });
    await expect(more).toBeVisible();
    await page.screenshot({ path: "/tmp/shots25/buy-more-dialog.png" });
    const dialog = (await page.getByRole("dialog").boundingBox())!;
    for (const name of ["Get More Diamonds", "Close"]) {
      const button = page.getByRole("dialog").getByRole("button", { name, exact: true });
      const box = (await button.boundingBox())!;
      expect(box.x + box.width, name).toBeLessThanOrEqual(dialog.x + dialog.width);
    }
    const words = await more.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Pieces of text on one line share a top edge once rounded, so the set's size is the number
      // of lines: tops of 400.2 and 400.4 count once, 400 and 420 twice.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(words).toBe(1);
  });
});
