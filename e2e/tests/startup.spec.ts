/*
 * Browser tests of start-up with the page's clock under the test's control. They open the app and
 * step the clock over the loading page's wait of about five seconds. Without a stored username the
 * onboarding page follows, and with one the tab shell does.
 */
import { expect, freezeClock, storeUsername, test } from "../fixtures.ts";

test.describe("start-up", () => {
  test("a fresh install shows the loading page, then the onboarding pages; back leaves", async ({
    page,
  }) => {
    await freezeClock(page);
    // Puts a known entry in the history before the app, so that going back from the app's first
    // page has somewhere to land and can be checked.
    await page.goto("about:blank");
    await page.goto("/");
    const loading = page.locator('[data-route="LoadingScreen"]');
    const icon = loading.getByRole("img", { name: "Fernwise" });
    await expect(icon).toBeVisible();
    await expect(page.getByTestId("sun-animation")).toBeVisible();
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // are needed.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const background = await loading
      .locator("div")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain("assets/bgOne.png");

    // The two runs bracket the wait: at 4900 ms onboarding must be absent, at 5100 ms it must be
    // there.
    await page.clock.runFor(4900);
    await expect(page.locator('[data-route="BeforeRegistrationOnboardingScreen"]')).toHaveCount(0);
    await page.clock.runFor(200);
    const onboarding = page.locator('[data-route="BeforeRegistrationOnboardingScreen"]');
    await expect(onboarding).toBeVisible();
    await expect(onboarding.getByRole("heading", { name: "Improve Your Knowledge" })).toBeVisible();
    await expect(loading).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("a stored username opens the tab shell alone; back leaves", async ({ page }) => {
    await storeUsername(page, "demo_player");
    await freezeClock(page);
    await page.goto("about:blank");
    await page.goto("/");
    await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
    await page.clock.runFor(5100);
    await expect(page.locator('[data-route="HomeTabsScreen"]')).toBeVisible();
    // A single route element means the loading page was replaced and not left beneath the shell.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("a missing configuration asset still reaches the loading page", async ({ page }) => {
    // The handler is in place before the page opens, so the first request for the file already
    // gets the 404.
    await page.route("**/.env", (route) => route.fulfill({ status: 404, body: "" }));
    await freezeClock(page);
    await page.goto("/");
    await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
    await page.clock.runFor(5100);
    await expect(page.locator('[data-route="BeforeRegistrationOnboardingScreen"]')).toBeVisible();
  });
});
