// Pictures of every page at 390x844 on a paused clock, for comparing two builds pixel by pixel.
// SHOTS_DIR=<out> SHOTS_DIST=<built app> npx playwright test -c e2e/bench/shots.config.ts
import type { Locator, Page } from "@playwright/test";

import { expect, freezeClock, test } from "../fixtures.ts";
import { openLoginOptions, openOnboarding } from "../support/i16.ts";
import { demo, openShell, signInDemo } from "../support/session.ts";

// Visits the app's pages, signed out and signed in, and writes a PNG of each into SHOTS_DIR. A
// signed-in test starts from `shell`, taps its way to a page and ends in `snap`, which moves the
// page's clock on before the picture. Tests that go to a single route wait for its `data-route`
// element first, so a picture is not taken of the page before it. The loading and signed-out pages
// are pictured directly, with waits of their own.
test.use({ appDist: process.env.SHOTS_DIST ?? "", viewport: { width: 390, height: 844 } });

/**
 * Takes the last match in document order when a route name is in the page more than once. The
 * locator is looked up again at each use, so it can be made before its page exists.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * Page timers get 1500 ms, then 300 ms of real time pass for work the page's clock does not drive,
 * such as responses and image decoding. The last 500 ms run the timers which that work has set.
 * Two builds compare well only if both go through the same 2000 ms of page time.
 */
async function snap(page: Page, name: string) {
  await page.clock.runFor(1500);
  await page.waitForTimeout(300);
  await page.clock.runFor(500);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}.png`, animations: "disabled" });
}

/**
 * The survey mode is set before the sign-in, so it is already in place when the signed-in app
 * first asks the backend for anything.
 */
async function shell(page: Page, backend: Parameters<typeof signInDemo>[1]) {
  backend.standIns.setSurveyMode(demo.username, "none");
  await signInDemo(page, backend);
  return openShell(page);
}

/**
 * `exact` keeps a tile from matching on a part of another tile's name. The caller waits for the
 * page that opens, because its route name cannot be told from the tile's.
 */
async function openTile(s: Locator, name: string) {
  await s
    .getByTestId("TriviaGamesCategoriesScreen")
    .getByRole("button", { name, exact: true })
    .click();
}

/**
 * `title` is the button's accessible name and `name` the route it must open; the two can differ
 * widely, as "Leaderboard" opens `TopUsers`. The route is returned so that a test can go on
 * tapping inside it.
 */
async function meTile(page: Page, s: Locator, title: string, name: string) {
  await s.getByRole("tab", { name: "Me", exact: true }).click();
  await s.getByTestId("TabMeScreen").getByRole("button", { name: title, exact: true }).click();
  await expect(route(page, name)).toBeVisible();
  return route(page, name);
}

test("loading", async ({ page }) => {
  // The clock must stand still before the page loads, or the app's timers could carry it past the
  // loading page. For the same reason it moves by only 300 ms here, not by the 2000 ms of `snap`.
  await freezeClock(page);
  await page.goto("/");
  await expect(route(page, "LoadingScreen")).toBeVisible();
  await page.clock.runFor(300);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/loading.png`, animations: "disabled" });
});

test("signed out pages", async ({ page }) => {
  await openOnboarding(page);
  await page.screenshot({
    path: `${process.env.SHOTS_DIR}/onboarding.png`,
    animations: "disabled",
  });
  const options = await openLoginOptions(page);
  await page.screenshot({
    path: `${process.env.SHOTS_DIR}/loginoptions.png`,
    animations: "disabled",
  });
  await options.getByRole("button", { name: "Login With Username/Password" }).click();
  const login = route(page, "LoginScreen");
  await expect(login).toBeVisible();
  // This waits in real time, whatever the page's clock does, to let the page settle after it
  // became visible.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/login.png`, animations: "disabled" });
  await login.getByRole("button", { name: /forgot/i }).click();
  await expect(route(page, "ForgotPasswordScreen")).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/forgot.png`, animations: "disabled" });
  // The login page and the forgotten-password page are each one step in the history, so it takes
  // two steps back to reach the login options, where `options` finds its next button.
  await page.goBack();
  await page.goBack();
  await options.getByRole("button", { name: "Create An Account" }).click();
  await expect(route(page, "RegisterScreen")).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/register.png`, animations: "disabled" });
});

for (const tab of ["Home", "Leaderboard", "Search Users", "Me"]) {
  test(`tab ${tab}`, async ({ page, backend }) => {
    const s = await shell(page, backend);
    await s.getByRole("tab", { name: tab, exact: true }).click();
    // `replace` with a string removes the first space only, which is enough for these names:
    // "Search Users" gives `tab-SearchUsers.png`.
    await snap(page, `tab-${tab.replace(" ", "")}`);
  });
}

/**
 * Pairs of button name and route name. The pictures are named after the route because a title may
 * hold a slash: "Help (Earnings/Threshold)" would point into another folder, while its route gives
 * `me-EarningsHelpScreen.png`.
 */
const tiles: Array<[string, string]> = [
  ["My Profile", "MyProfileScreen"],
  ["Offers wall", "TabOfferwallScreen"],
  ["My Followers", "MyFollowersScreen"],
  ["Leaderboard", "TopUsers"],
  ["Convert Diamonds to Cash", "ConvertDiamondsToCashScreen"],
  ["Earn Cash", "AllEarningGamesScreen"],
  ["Help (Earnings/Threshold)", "EarningsHelpScreen"],
  ["Which Payment Method is Right For Me?", "CountriesPaymentMethods"],
  ["Help (FAQ)", "LiveHelpScreen"],
];
for (const [title, name] of tiles) {
  test(`me ${name}`, async ({ page, backend }) => {
    const s = await shell(page, backend);
    await meTile(page, s, title, name);
    await snap(page, `me-${name}`);
  });
}

test("payments", async ({ page, backend }) => {
  const s = await shell(page, backend);
  const profile = await meTile(page, s, "My Profile", "MyProfileScreen");
  await page.clock.runFor(1000);
  await profile.getByRole("button", { name: "Request Withdrawal" }).click();
  await expect(route(page, "PaymentsTabsScreen")).toBeVisible();
  await snap(page, "PaymentsTabsScreen");
});

test("notifications", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await s.getByRole("button", { name: "Notifications" }).click();
  const list = route(page, "NotificationsScreen");
  await expect(list).toBeVisible();
  await snap(page, "NotificationsScreen");
  await list.getByRole("button", { name: "CLICK TO OPEN" }).first().click();
  await expect(route(page, "EachNotificationScreen")).toBeVisible();
  await snap(page, "EachNotificationScreen");
});

test("other profile", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await s.getByRole("tab", { name: "Leaderboard", exact: true }).click();
  await page.clock.runFor(1000);
  // `nth` counts from zero, so this opens the second row of the leaderboard.
  await s.getByTestId("top-user-row").nth(1).click();
  const profile = route(page, "OtherUsersProfile");
  await expect(profile).toBeVisible();
  await snap(page, "OtherUsersProfile");
  await profile.getByRole("button", { name: "Open the photo" }).click();
  await expect(route(page, "PhotoHero")).toBeVisible();
  await snap(page, "PhotoHero");
});

test("quiz pages", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await page.clock.runFor(500);
  await s
    .getByTestId("earn-card")
    .filter({ hasText: "Take Quizzes" })
    .getByRole("button", { name: "Click to Start" })
    .click();
  const grid = route(page, "CategoriesScreen");
  await expect(grid).toBeVisible();
  await snap(page, "CategoriesScreen");
  await grid.getByRole("button", { name: "Animals", exact: true }).click();
  await expect(route(page, "HomeScreen")).toBeVisible();
  await snap(page, "HomeScreen");
});

test("cash quiz", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await openTile(s, "Trivia Quiz");
  await expect(route(page, "QuizTriviaGameScreen")).toBeVisible();
  await snap(page, "QuizTriviaGameScreen");
});

test("picture game", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await expect(s.getByTestId("cash-badge")).toBeVisible();
  await openTile(s, "Guess The Flag");
  await expect(route(page, "TriviaGamesScreen")).toBeVisible();
  await snap(page, "TriviaGamesScreen");
});

test("helpful tip", async ({ page, backend }) => {
  await shell(page, backend);
  await page.clock.runFor(500);
  const tips = page.getByTestId("HelpfulTips");
  await tips.scrollIntoViewIfNeeded();
  await tips.getByRole("button").first().click();
  await expect(route(page, "OpenEachHelpfulTipsScreen")).toBeVisible();
  await snap(page, "OpenEachHelpfulTipsScreen");
});

test("offer wall page", async ({ page, backend }) => {
  await shell(page, backend);
  await page.clock.runFor(500);
  // `hasText` matches any part of the text, so "General Tasks #1" would match a "#10" card as
  // well. `first` leaves one card, as a click on several matches is an error.
  await page
    .getByTestId("HomeSurveyWidget")
    .getByTestId("earn-card")
    .filter({ hasText: "General Tasks #1" })
    .first()
    .getByRole("button", { name: "Click to Start" })
    .click();
  await expect(route(page, "AdscendWebview")).toBeVisible();
  await snap(page, "AdscendWebview");
});

test("picture game answer", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await expect(s.getByTestId("cash-badge")).toBeVisible();
  await openTile(s, "Guess The Flag");
  const game = route(page, "TriviaGamesScreen");
  await game.getByRole("button", { name: "Start Game" }).click();
  await page.clock.runFor(500);
  // Taps the first letter button, looked up anew each round, until the answered page is there;
  // whether the answer is right does not matter. `count` does not wait, so a page that is slow to
  // appear may cost one more tap. The limit of 12 ends the loop if it never comes, and the
  // expectation below then fails the test.
  for (let i = 0; i < 12 && (await route(page, "TriviaGameJustAnswered").count()) === 0; i++) {
    await game
      .getByRole("button", { name: /^Letter / })
      .first()
      .click();
  }
  await expect(route(page, "TriviaGameJustAnswered")).toBeVisible();
  await snap(page, "TriviaGameJustAnswered");
});

test("run-down offer", async ({ page, backend }) => {
  const s = await shell(page, backend);
  await meTile(page, s, "Earn Cash", "AllEarningGamesScreen");
  await page.clock.runFor(1000);
  await page.getByTestId("offer-card").first().getByRole("button", { name: "Play Now" }).click();
  await expect(route(page, "PlayEachRunDownOffer")).toBeVisible();
  await snap(page, "PlayEachRunDownOffer");
});
