/*
 * Checks two protections of the app in a real browser: the shell runs without breaking its content
 * security policy, and an image address that points at a profile update leaves the profile as it
 * was. The first test collects violations from the console, the second reads the profile from the
 * API before and after.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "../fixtures.ts";
import { demoQuery, signInDemo } from "../support/session.ts";

/** Opens the app and moves its clock past the loading page's wait, so the shell shows. */
async function shellPastLoading(page: Page) {
  // Installed before the page loads, so the app's timers run on this clock from the start.
  await page.clock.install({ time: new Date("2026-06-15T10:00:00") });
  await page.goto("/");
  await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
  await page.clock.fastForward(6000);
  const shell = page.locator('[data-route="HomeTabsScreen"]');
  await expect(shell).toBeVisible();
  return shell;
}

test.describe("the app in a browser, hardened", () => {
  test("runs the shell under its security policy without a violation", async ({
    page,
    backend,
  }) => {
    const violations: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    // Repeats violation events on the console, worded so that the listener above recognises them.
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        console.error(`Content Security Policy: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await signInDemo(page, backend);
    const shell = await shellPastLoading(page);
    await page.clock.fastForward(2000);
    // The tabs prove that the shell was drawn, so an empty list of violations means something.
    await expect(shell.getByRole("tab")).toHaveCount(4);
    expect(violations).toEqual([]);
  });

  test("a picture that points at the API changes nothing when a signed-in player sees it", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const profile = async () =>
      (
        (await (
          await page.request.get(`${backend.url}api/mybasicprofile?${demoQuery}`)
        ).json()) as { PhoneNumber: string | null }[]
      )[0]!.PhoneNumber;
    const before = await profile();
    await page.goto("/");
    // The promise settles whether the picture loads or fails, and src is set after both handlers.
    const outcome = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const img = document.createElement("img");
          img.onload = () => resolve("loaded");
          img.onerror = () => resolve("refused");
          img.src = src;
          document.body.append(img);
        }),
      `/api/updateprofile?${demoQuery}&paymentAddress=thief%40example.com`,
    );
    expect(outcome).toBe("refused");
    expect(await profile()).toBe(before);
    // Had the profile held this value beforehand, finding it unchanged would prove nothing.
    expect(before).not.toBe("thief@example.com");
  });
});
