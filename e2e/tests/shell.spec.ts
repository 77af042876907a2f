import type { Page } from "@playwright/test";

import { expect, test, type Backend } from "../fixtures.ts";
import { demoQuery, openShell, signInDemo } from "../support/session.ts";

/** Signs the demo player in and reads, without consuming it, what the shell will show. */
async function signInAndRead(page: Page, backend: Backend) {
  await signInDemo(page, backend);
  const profile = (await (
    await page.request.get(`${backend.url}api/mybasicprofile?${demoQuery}`)
  ).json()) as Array<{
    Fullname: string;
    earnings: number;
  }>;
  const notifications = (await (
    await page.request.get(`${backend.url}api/mynotifications?${demoQuery}`)
  ).json()) as Array<{
    Status: string;
  }>;
  // The values are formatted as the shell prints them: earnings of 1.5 become "$1.500".
  return {
    fullname: profile[0].Fullname,
    cash: `$${profile[0].earnings.toFixed(3)}`,
    unread: notifications.filter((n) => n.Status === "unread").length,
  };
}

test.describe("tab shell", () => {
  test("the signed-in demo player lands in the shell: bell, greeting, cash badge, four tabs", async ({
    page,
    backend,
  }) => {
    const expected = await signInAndRead(page, backend);
    // With no unread notifications the bell would read "0" before and after the clock moves, and
    // the later check would prove nothing.
    expect(expected.unread).toBeGreaterThan(0);
    const shell = await openShell(page);
    const bell = shell.getByRole("button", { name: "Notifications" });
    await expect(bell).toHaveText("0");

    await expect(shell.getByText(`Hi, ${expected.fullname}`)).toBeVisible();
    await expect(shell.getByTestId("cash-badge")).toHaveText(expected.cash);
    await expect(shell.getByRole("button", { name: "My profile" })).toBeVisible();
    await expect(bell).toHaveText("0");

    await page.clock.runFor(1000);
    await expect(bell).toHaveText(String(expected.unread));

    const tabs = shell.getByRole("tab");
    await expect(tabs).toHaveText(["Home", "Leaderboard", "Search Users", "Me"]);
    await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
    // Home comes last, so clicking it is a real change of tab and the checks after the loop find
    // it showing.
    for (const name of ["Leaderboard", "Search Users", "Me", "Home"]) {
      await shell.getByRole("tab", { name, exact: true }).click();
      await expect(shell.getByRole("tab", { name, exact: true })).toHaveAttribute(
        "aria-selected",
        "true",
      );
      await expect(shell.getByRole("tabpanel")).toHaveCount(1);
    }
    await expect(shell.getByTestId("TabMeScreen")).toBeHidden();
    await expect(shell.getByTestId("TabHomeScreen")).toBeVisible();
  });

  test("the shell reports the country the geolocation finds, with its converted flag", async ({
    page,
    backend,
  }) => {
    backend.standIns.setGeoCountry("KE");
    await signInDemo(page, backend);
    await page.clock.install();
    await page.goto("/");
    // The loading page's wait must be set before the clock moves past it.
    await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
    await page.clock.runFor(5100);
    await expect(page.locator('[data-route="HomeTabsScreen"]')).toBeVisible();
    // The country is read from the server, which may learn it only after the shell is visible,
    // hence the polling.
    await expect
      .poll(async () => {
        const reply = await page.request.get(`${backend.url}api/myfullprofile?${demoQuery}`);
        const [me] = (await reply.json()) as Array<{ Country: string; CountryFlag: string }>;
        return [me.Country, /\/uploads\/flags\/\w+\.png$/.test(me.CountryFlag)];
      })
      .toEqual(["Kenya", true]);
  });
});
