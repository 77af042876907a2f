import type { APIRequestContext } from "@playwright/test";

import { expect, test, type Backend } from "../fixtures.ts";
import { declineHomeSurveyOffer, shot } from "../support/i15.ts";
import { openSurveyCard } from "../support/i11p.ts";
import { demo, demoQuery, openShell, signInDemo } from "../support/session.ts";

/**
 * Asks the API for the balance instead of reading it from the screen, so the tests can tell a real
 * credit from one that is merely displayed. The reply is an array, whose first entry is the
 * player.
 */
async function serverCoins(request: APIRequestContext, backend: Backend): Promise<number> {
  const reply = await request.get(`${backend.url}api/mybasicprofile?${demoQuery}`);
  return ((await reply.json()) as Array<{ Coins: number }>)[0].Coins;
}

// The screenshots are taken at a common phone size.
test.use({ viewport: { width: 390, height: 844 } });

test.describe("surveys", () => {
  test("a completion in the survey panel raises the server's balance once", async ({
    page,
    backend,
  }) => {
    backend.standIns.setSurveyMode(demo.username, "available");
    await signInDemo(page, backend);
    const before = await serverCoins(page.request, backend);
    const shell = await openShell(page);
    await declineHomeSurveyOffer(page);
    const card = await openSurveyCard(page, shell);
    await expect(card.getByText("Complete a Task")).toBeVisible();
    await expect(page.getByText("New tasks available")).toBeVisible();
    // Snackbars take turns: let the "Hi" one run its time.
    await page.clock.runFor(4100);
    await expect(page.getByText("New tasks available")).toHaveCount(0);

    // Registered before the survey starts, so that the response is caught whenever it comes. It is
    // awaited before the balance is read, which means the server has answered the request by then.
    const dash = page.waitForResponse((r) => r.url().includes("/api/dashcoins"));
    await card.getByTestId("OfferwallBody").getByRole("button", { name: "Click to Start" }).click();
    const panel = page.frameLocator('iframe[title="Survey"]');
    await expect(panel.getByText("How old are you?")).toBeVisible();
    await page.screenshot({ path: "/tmp/shots-i11p/survey-panel.png" });
    await panel.getByRole("button", { name: "Continue" }).click();
    await panel.getByRole("button", { name: "Submit answers" }).click();
    await expect(panel.getByText("Thank you!")).toBeVisible();
    await expect(page.getByText("You just earned 35 diamonds")).toBeVisible();
    await page.screenshot({ path: "/tmp/shots-i11p/survey-done.png" });
    expect((await dash).status()).toBe(200);
    // The 35 announced on screen must be exactly what the server added: 100 would become 135.
    expect(await serverCoins(page.request, backend)).toBe(before + 35);

    await panel.getByRole("button", { name: "Close" }).click();
    await expect(page.locator("iframe[title='Survey']")).toHaveCount(0);
    await expect(card).toBeVisible();
    // Read again after closing, because a second credit on close would show up here as `before +
    // 70`.
    expect(await serverCoins(page.request, backend)).toBe(before + 35);
  });

  test.describe("without a survey for the player", () => {
    // `as const` keeps the two strings as literal types instead of widening them to `string`. Each
    // mode becomes a test of its own.
    for (const mode of ["none", "not_eligible"] as const) {
      test(`${mode}: the card keeps checking`, async ({ page, backend }) => {
        backend.standIns.setSurveyMode(demo.username, mode);
        await signInDemo(page, backend);
        const shell = await openShell(page);
        // Waits from before the card opens, so a request sent during the opening is not missed.
        const availability = page.waitForResponse((r) => r.url().includes("/availability"));
        const card = await openSurveyCard(page, shell);
        expect(await (await availability).json()).toEqual({ status: mode });
        await expect(card.getByText("Checking if more offers are available...")).toBeVisible();
        await expect(card.getByText("Complete a Task")).toHaveCount(0);
      });
    }
  });
});

test.describe("survey panel and back", () => {
  test("after a completed survey the first back closes the panel", async ({ page, backend }) => {
    backend.standIns.setSurveyMode(demo.username, "available");
    await signInDemo(page, backend);
    const shell = await openShell(page);
    await declineHomeSurveyOffer(page);
    const card = await openSurveyCard(page, shell);
    await card.getByTestId("OfferwallBody").getByRole("button", { name: "Click to Start" }).click();
    const panel = page.frameLocator('iframe[title="Survey"]');
    await panel.getByRole("button", { name: "Continue" }).click();
    await panel.getByRole("button", { name: "Submit answers" }).click();
    await expect(panel.getByText("Thank you!")).toBeVisible();
    await shot(page, "survey-done");

    // Waits only until the navigation is committed, not for a load event, and ignores a rejection
    // of the call itself. The outcome is judged by the two checks that follow: the panel is gone
    // and the card is still there.
    await page.goBack({ waitUntil: "commit" }).catch(() => null);
    await expect(page.locator("iframe[title='Survey']")).toHaveCount(0);
    await expect(card).toBeVisible();
    await shot(page, "survey-after-back");
  });
});
