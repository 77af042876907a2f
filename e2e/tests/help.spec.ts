import { expect, test } from "../fixtures.ts";
import { openHelp } from "../support/i11p.ts";
import { openShell, signInDemo } from "../support/session.ts";

// The screenshots are taken at a common phone size.
test.use({ viewport: { width: 390, height: 844 } });

test.describe("help page", () => {
  test("opens the FAQ in a frame; back closes the page however far the frame went", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const shell = await openShell(page);
    const help = await openHelp(page, shell);
    const frame = page.frameLocator('iframe[title="Help (FAQ)"]');
    await expect(frame.getByText("How do I earn diamonds?")).toBeVisible();
    await expect(help.getByRole("progressbar")).toHaveCount(0);
    await page.screenshot({ path: "/tmp/shots-i11p/help.png" });

    // A step inside the frame: back must still leave the page at once.
    await frame.getByRole("link", { name: "How Earnings Are Calculated" }).click();
    await expect(frame.getByText("The $5 threshold")).toBeVisible();
    await page.goBack();
    await expect(help).toHaveCount(0);
    await expect(shell.getByTestId("TabMeScreen")).toBeVisible();

    // Reopened, it starts again at the FAQ's own address.
    const again = await openHelp(page, shell);
    await expect(frame.getByText("How do I earn diamonds?")).toBeVisible();
    await page.goBack();
    await expect(again).toHaveCount(0);
    await expect(shell).toBeVisible();
  });
});
