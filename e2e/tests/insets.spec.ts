import type { Locator, Page } from "@playwright/test";

import { expect, test } from "../fixtures.ts";
import { openOfferWall, route } from "../support/i14.ts";
import { openOnboarding, shot } from "../support/i16.ts";
import { settled } from "../support/motion.ts";
import { openShell, signInDemo } from "../support/session.ts";

const HEIGHT = 844;
// A phone drawing the page under its status bar (top) and gesture bar (bottom).
const BARS = { top: 32, bottom: 24 };

/** Has the browser report the system bars as a phone does when the page covers the screen. */
async function underSystemBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: BARS });
}

async function box(locator: Locator) {
  await settled(locator.page());
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

async function clearOfBars(locator: Locator): Promise<void> {
  const { y, height } = await box(locator);
  expect(y).toBeGreaterThanOrEqual(BARS.top);
  expect(y + height).toBeLessThanOrEqual(HEIGHT - BARS.bottom);
}

test.use({ viewport: { width: 390, height: HEIGHT } });

test.describe("edge to edge", () => {
  test("onboarding keeps Skip and Get Started clear of the system bars", async ({ page }) => {
    await underSystemBars(page);
    const onboarding = await openOnboarding(page);
    await clearOfBars(onboarding.getByRole("button", { name: "Skip" }));
    await onboarding.getByRole("button", { name: "Next" }).click();
    await onboarding.getByRole("button", { name: "Next" }).click();
    await clearOfBars(onboarding.getByRole("button", { name: "Get Started" }));
    await shot(page, "insets-onboarding");
  });

  test("the shell's header and tab views keep clear of them; the web has no insets", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const shell = await openShell(page);
    const bar = shell.locator("header").first();
    // No system bars on the web: the page is laid out as before.
    expect((await box(bar)).y).toBe(0);
    expect(await bar.evaluate((e) => getComputedStyle(e).paddingTop)).toBe("0px");
    const view = shell.locator("#home-tab-0");
    const bottom = async () => Math.round((await box(view)).y + (await box(view)).height);
    expect(await bottom()).toBe(HEIGHT);

    await underSystemBars(page);
    await expect
      .poll(async () => bar.evaluate((e) => getComputedStyle(e).paddingTop))
      .toBe(`${BARS.top}px`);
    await clearOfBars(shell.getByRole("button", { name: "Notifications" }));
    expect(await bottom()).toBe(HEIGHT - BARS.bottom);
    // The bar's colour still reaches the top edge, under the status bar.
    expect((await box(bar)).y).toBe(0);
    await shot(page, "insets-shell");
  });

  test("a wall's frame fills the room between its app bar and the navigation bar", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    await openShell(page);
    await underSystemBars(page);
    const offerWall = await openOfferWall(page);
    await offerWall
      .getByTestId("earn-card")
      .filter({ hasText: "General Tasks #1" })
      .getByRole("button", { name: "Click to Start" })
      .click();
    const wall = route(page, "AdscendWebview");
    await expect(wall.frameLocator("iframe").getByText("Hi demo_player!")).toBeVisible();
    const bar = await box(wall.locator("header"));
    const frame = await box(wall.locator("iframe"));
    await clearOfBars(wall.getByRole("button", { name: "Back" }));
    // Once each: the bar takes the status bar's room, the page the navigation bar's.
    expect(frame.y).toBe(bar.y + bar.height);
    expect(frame.y + frame.height).toBe(HEIGHT - BARS.bottom);
    await shot(page, "insets-wall");
  });
});
