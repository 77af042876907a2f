import { expect, test } from "../fixtures.ts";
import { signInDemo } from "../support/session.ts";

test.describe("loading page", () => {
  test("shows a failed fetch of the next page's code and tries again", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    // Refused until the failure has shown: some browsers fetch a failed module again on the
    // next import, others keep the failure until the document is replaced.
    let refusing = true;
    let fetches = 0;
    await page.route(/\/assets\/HomeTabsScreen-[^/]*\.js$/, (route) => {
      fetches++;
      return refusing ? route.abort("connectionrefused") : route.continue();
    });
    await page.clock.install({ time: new Date("2024-03-01T10:15:00") });
    await page.goto("/");
    const loading = page.locator('[data-route="LoadingScreen"]');
    await expect(loading).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await expect.poll(() => fetches).toBe(1);

    await page.clock.runFor(4100);
    await expect(loading.getByText("Could not load the app. Trying again...")).toBeVisible();
    await expect(page.locator('[data-route="HomeTabsScreen"]')).toHaveCount(0);
    const failed = fetches;
    refusing = false;

    // The retry starts the app afresh and fetches the code again.
    const reloaded = page.waitForEvent("load");
    await page.clock.runFor(3000);
    await reloaded;
    await expect.poll(() => fetches).toBeGreaterThan(failed);
    const shell = page.locator('[data-route="HomeTabsScreen"]');
    for (let step = 0; step < 80 && (await shell.count()) === 0; step++) {
      await page.clock.runFor(100);
    }
    await expect(shell).toBeVisible();
  });
});
