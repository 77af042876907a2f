/*
 * Exercises touch input in the tab shell and double taps on a dialog button. The swipe tests check
 * who gets the gesture: the earners strip, the tabs or the browser's history. The conversion test
 * places two quick taps on one spot, so that the second may land on whatever the closing dialog
 * uncovers. Positions are measured as raw coordinates, so movement on the page has to settle
 * before they are read.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "../fixtures.ts";
import { openConversion } from "../support/i14.ts";
import { shot } from "../support/i15.ts";
import { settled } from "../support/motion.ts";
import { demoQuery, openShell, signInDemo } from "../support/session.ts";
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
    // A finger lands where the strip stands once the shell has arrived.
    await settled(page);
    const home = shell.getByRole("tab", { name: "Home", exact: true });
    const box = (await strip.boundingBox())!;
    // A precondition for the swipe: if all the earners fitted in the strip, it could not scroll
    // and the next check would fail for the wrong reason.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

    // Starts 40 px inside the strip's right edge, at half its height, and moves 200 px to the
    // left. The strip must scroll while Home stays selected.
    await swipe(page, box.x + box.width - 40, box.y + box.height / 2, -200);
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(home).toHaveAttribute("aria-selected", "true");

    // The same 200 px to the left, but starting 120 px below the strip, where it must move on to
    // the next tab.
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
    // Puts another page into the history ahead of the app. Without it, going back would have
    // nowhere to lead and the URL check below would prove little.
    await page.goto(`${backend.url}assets/icon.png`);
    const shell = await openShell(page);
    const appUrl = page.url();
    // Starts 10 px from the left edge, at two different heights, and moves to the right.
    for (const y of [300, 600]) await swipe(page, 10, y, 300);
    await expect(shell).toBeVisible();
    expect(page.url()).toBe(appUrl);

    // Up and down still scrolls the tab.
    const scrolled = () =>
      page.evaluate(() => [...document.querySelectorAll("*")].some((el) => el.scrollTop > 0));
    // Nothing may be scrolled yet, so that the later `true` can only come from the upward swipe,
    // whose finger travels from y = 700 to 300.
    expect(await scrolled()).toBe(false);
    await swipe(page, 200, 700, 0, -400);
    await expect.poll(scrolled).toBe(true);
  });
});

test.describe("a double tap that closes a dialog", () => {
  const routes = (page: Page) =>
    page.locator("[data-route]").evaluateAll((els) => els.map((el) => el.dataset.route));

  for (const how of ["touch", "mouse"] as const) {
    test(`a ${how} double tap on Convert converts once and stays on the page`, async ({
      page,
      backend,
    }) => {
      await signInDemo(page, backend);
      await openShell(page);
      const convert = await openConversion(page);
      await settled(page);
      // What lies under the dialog's button once the dialog has gone.
      const below = (await convert.getByRole("button", { name: "Withdraw Cash" }).boundingBox())!;
      await convert.getByRole("button", { name: "Convert to Cash" }).click();
      const yes = page.getByRole("dialog").getByRole("button", { name: "Convert", exact: true });
      await settled(page);
      const box = (await yes.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Confirms that the tap point lies within the "Withdraw Cash" button under the dialog. With
      // a button from x = 20 and 350 wide, a tap at x = 195 qualifies. If the layout moved them
      // apart, the second tap would miss and the test would no longer cover this case.
      expect(x >= below.x && x <= below.x + below.width).toBe(true);
      expect(y >= below.y && y <= below.y + below.height).toBe(true);

      // Collects the conversion requests from just before the taps, so that a repeated one is
      // counted even if the screen shows a single success.
      const conversions: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/api/coinstomoney?")) conversions.push(r.url());
      });
      // Both taps go to fixed coordinates. A second tap through the locator would wait for the
      // "Convert" button, which may already be gone.
      if (how === "touch") {
        await page.touchscreen.tap(x, y);
        await page.touchscreen.tap(x, y);
      } else {
        await page.mouse.dblclick(x, y);
      }
      await expect(page.getByText("Your diamonds successfully converted to cash")).toBeVisible();
      await shot(page, `convert-double-${how}`);
      // The stack must be unchanged: a second tap that reached the button underneath could have
      // added a page or left this one.
      expect(await routes(page)).toEqual(["HomeTabsScreen", "ConvertDiamondsToCashScreen"]);
      expect(conversions).toHaveLength(1);
      const [me] = (await (
        await page.request.get(`${backend.url}api/mybasicprofile?${demoQuery}`)
      ).json()) as Array<{ Coins: number }>;
      // One conversion uses up the whole diamond balance, so the server must report 0 afterwards.
      expect(me.Coins).toBe(0);
    });
  }
});
