/*
 * Measures two small pieces of the interface in a real page: the snackbar shown when a withdrawal
 * is refused, and the count on the notifications button. The first test prepares its state on the
 * backend, one request over the API and the rest straight into the database file, and opens the
 * app afterwards so that the list it loads is already full. The second changes no server data and
 * rewrites the count's text in the page.
 */
import Database from "better-sqlite3";

import { expect, test } from "../fixtures.ts";
import { openPayments } from "../support/i14.ts";
import { shot } from "../support/i15.ts";
import { demo, demoQuery, openShell, signInDemo } from "../support/session.ts";

test.use({ viewport: { width: 390, height: 844 } });

test.describe("messages in sight", () => {
  test("with ten pending requests, the threshold snackbar stands inside the screen", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    // The withdrawable sum goes to one request, which the store then repeats to ten.
    const paid = await page.request.get(
      `${backend.url}api/requestpayment?${demoQuery}&paymentaddress=${encodeURIComponent(demo.username)}`,
    );
    expect(paid.ok()).toBe(true);
    const db = new Database(backend.dbFile);
    // LIMIT 1 makes each run add exactly one row, so nine runs on top of the first request give
    // ten. Without it each run would copy all pending rows and double them, to 512 after nine.
    const copy = db.prepare(
      `INSERT INTO withdrawals (player_id, amount, payment_address, note, requested_at)
       SELECT player_id, amount, payment_address, note, requested_at FROM withdrawals
       WHERE status = 'pending' LIMIT 1`,
    );
    for (let i = 0; i < 9; i++) copy.run();
    db.close();

    await openShell(page);
    const payments = await openPayments(page);
    const rows = payments.locator('[role="tabpanel"]').first().getByTestId("withdrawal-row");
    await expect(rows).toHaveCount(10);
    await payments.getByRole("button", { name: "Request Withdrawal" }).click();
    const notice = page.getByText("You cannot withdraw less than the earning threshold.");
    await expect(notice).toBeVisible();
    await page.clock.runFor(500);
    await shot(page, "earnings-threshold");
    const box = (await notice.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  });
});

test.describe("the bell's count", () => {
  test("stays a circle for every count it shows", async ({ page, backend }) => {
    await signInDemo(page, backend);
    const shell = await openShell(page);
    const badge = shell.getByTestId("notifications-count");
    await expect(badge).toBeVisible();
    for (const count of ["3", "12", "123", "1234"]) {
      // The shape is the stylesheet's alone: the count the server holds is written in place.
      await badge.evaluate((el, text) => (el.textContent = text), count);
      const box = (await badge.boundingBox())!;
      // Half a pixel is allowed for fractional layout sizes; a badge stretched to 24 by 18 would
      // miss by 6 and fail with its count in the message.
      expect(Math.abs(box.width - box.height), `count ${count}`).toBeLessThanOrEqual(0.5);
      if (count === "12") await shot(page, "bell-12");
    }
  });
});
