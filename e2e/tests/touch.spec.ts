import { expect, test } from "../fixtures.ts";
import { openShell, signInDemo } from "../support/session.ts";
import { swipe } from "../support/touch.ts";

test.use({ viewport: { width: 390, height: 844 } });

test.describe("touch swipes in the tab shell", () => {
  test("a swipe on the earners strip scrolls the strip only; one on the body switches the tab", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const shell = await openShell(page);
    const strip = shell.getByTestId("earners-strip");
    await expect(strip.getByTestId("earner").first()).toBeVisible();
    const home = shell.getByRole("tab", { name: "Home", exact: true });
    const box = (await strip.boundingBox())!;
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    await swipe(page, box.x + box.width - 40, box.y + box.height / 2, -200);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await page.screenshot({ path: "/tmp/shots25/strip-swiped.png" });
    await expect(home).toHaveAttribute("aria-selected", "true");

    await swipe(page, 300, box.y + box.height + 120, -200);
    await expect(shell.getByRole("tab", { name: "Leaderboard", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });

  test("a right swipe keeps the app's page: the browser does not go back in history", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    await page.goto(`${backend.url}assets/icon.png`);
    const shell = await openShell(page);
    const appUrl = page.url();
    for (const y of [300, 600]) await swipe(page, 10, y, 300);
    await expect(shell).toBeVisible();
    expect(page.url()).toBe(appUrl);
  });
});
