/*
 * Follows the demo player through earning diamonds and cash and taking the cash out, then through
 * the help pages around it. The tests sign in first and open the shell second, because the session
 * cookie and the stored name must be there when the app loads. They then go through the `i14`
 * openers and compare what the page shows with figures asked of the server directly. `openShell`
 * leaves the page's clock paused, so waits inside the app pass only when a helper or a test steps
 * it.
 */
import type { Page } from "@playwright/test";

import { compactNumber } from "../../app/src/platform/formats/compact.ts";
import { postbackUrl } from "../../stand-ins/src/postback.ts";
import { expect, test, type Backend } from "../fixtures.ts";
import {
  openConversion,
  openEarnCash,
  openEarningsHelp,
  openHelpfulTips,
  openHomeTaskCards,
  openOfferWall,
  openPayments,
  openWithdrawalMethods,
  route,
  shot,
} from "../support/i14.ts";
import { demo, demoQuery, openShell, reopenShell, signInDemo } from "../support/session.ts";

/**
 * Just the fields these tests read. The reply is cast to this shape without a check, so a renamed
 * field would show up as `undefined` in a comparison and not as a type error.
 */
interface Basic {
  Coins: number;
  earnings: number;
  offers: Array<{ QuestionID: number; CorrectAnswer: string; Worth: number; Question: string }>;
}

/**
 * Asks the server directly, with the cookies the page holds. Requests made through `page.request`
 * don't raise the page's own "request" event, so calling this never disturbs
 * `countProfileFetches`. The reply is a list, of which the first entry is the player.
 */
async function basicProfile(page: Page, backend: Backend): Promise<Basic> {
  const reply = await page.request.get(`${backend.url}api/mybasicprofile?${demoQuery}`);
  return ((await reply.json()) as Basic[])[0];
}

/** Cash in ten-thousandths of a dollar, the unit the server keeps it in. */
const units = (dollars: number) => Math.round(dollars * 10_000);

/** Counts the app's profile fetches from now on. */
function countProfileFetches(page: Page): () => number {
  // Each call has its own count, starting at zero, and the returned function reads its current
  // value.
  let n = 0;
  page.on("request", (r) => {
    if (r.url().includes("/api/mybasicprofile?")) n++;
  });
  return () => n;
}

test.describe("earning", () => {
  test("a wall task from the home card: signed credit, back closes, one refresh shows it", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const before = await basicProfile(page, backend);
    await openShell(page);
    const cards = await openHomeTaskCards(page);
    const convertCard = cards.getByTestId("earn-card").filter({ hasText: "Diamonds to Cash" });
    // Uses the app's own formatter, so the expected text follows whatever balance the player
    // starts with.
    await expect(convertCard).toContainText(compactNumber(before.Coins));
    await shot(page, "home-task-cards");
    // Counting starts only now, so the profile fetches made while the shell was opening are left
    // out.
    const fetches = countProfileFetches(page);

    await cards
      .getByTestId("earn-card")
      .filter({ hasText: "General Tasks #1" })
      .getByRole("button", { name: "Click to Start" })
      .click();
    const wallPage = route(page, "AdscendWebview");
    await expect(wallPage.getByRole("heading", { name: "AdscendMedia Offerwall" })).toBeVisible();
    // The task list lives inside the iframe, while the heading checked above belongs to the app's
    // page around it; each needs its own locator.
    const wall = wallPage.frameLocator("iframe");
    const task = wall.locator("form.card").filter({ hasText: "Watch a 30-second trailer" });
    await expect(task).toBeVisible();
    await shot(page, "wall-adscend");
    await task.getByRole("button", { name: "Complete task" }).click();
    await expect(
      wall.getByText("Task complete! 50 diamonds are on your Fernwise balance."),
    ).toBeVisible();
    // The credit is already on the server while the app still holds the old figure. The count of
    // zero below confirms that the app hasn't asked yet.
    expect((await basicProfile(page, backend)).Coins).toBe(before.Coins + 50);
    await wall.getByRole("link", { name: "Back to tasks" }).click();
    await expect(task).toBeVisible();
    expect(fetches()).toBe(0);

    await page.goBack();
    await expect(wallPage).toHaveCount(0);
    await expect(convertCard).toContainText(compactNumber(before.Coins + 50));
    // Checked after the card shows the new sum, so the one refresh has already happened; a second
    // fetch by then would make this 2.
    expect(fetches()).toBe(1);
  });

  test("a wall's frame stays on its page for a store link and moves on to an advertiser", async ({
    page,
    backend,
  }) => {
    // The advertiser's site, answered here: any https page may load in a wall's frame.
    await page.route("https://tilegarden.example/**", (r) =>
      r.fulfill({ contentType: "text/html", body: "<h1>Tile Garden</h1><p>A puzzle game.</p>" }),
    );
    // Listening starts before any wall loads, and the list is compared at the very end, so it
    // covers both the advertiser's link and the store link.
    const blocked: string[] = [];
    page.on("console", (message) => {
      if (/Content Security Policy/.test(message.text())) blocked.push(message.text());
    });
    await signInDemo(page, backend);
    await openShell(page);
    const offerWall = await openOfferWall(page);
    // Waits for the greeting inside the frame before handing the wall over, so a caller never
    // clicks in a frame that is still loading.
    const openWall = async () => {
      await offerWall
        .getByTestId("earn-card")
        .filter({ hasText: "General Tasks #1" })
        .getByRole("button", { name: "Click to Start" })
        .click();
      const wallPage = route(page, "AdscendWebview");
      const wall = wallPage.frameLocator("iframe");
      await expect(wall.getByText("Hi demo_player!")).toBeVisible();
      const task = wall.locator("form.card").filter({ hasText: "Install Tile Garden" });
      return { wallPage, wall, task };
    };

    const first = await openWall();
    await first.task.getByRole("link", { name: "About the game" }).click();
    await expect(
      first.wall.getByRole("heading", { name: "Tile Garden", exact: true }),
    ).toBeVisible();
    // The app's heading is still there, which shows that the link moved only the frame and not the
    // whole app.
    await expect(
      first.wallPage.getByRole("heading", { name: "AdscendMedia Offerwall" }),
    ).toBeVisible();
    await shot(page, "wall-advertiser");
    await first.wallPage.getByRole("button", { name: "Back" }).click();
    // The first wall must be gone before `openWall` runs again: two pages with the same route name
    // would make the locator ambiguous.
    await expect(first.wallPage).toHaveCount(0);

    // Last: a browser asks its own question about a scheme it has no handler for, which holds
    // the tab's input.
    const second = await openWall();
    const store = second.task.getByRole("link", { name: "Get it on Google Play" });
    // The taps are functions so that each one runs only after its `waitForEvent` is listening. The
    // second is dispatched straight to the link and needs no mouse input, which the browser's
    // question may be holding by then.
    for (const tap of [() => store.click(), () => store.dispatchEvent("click")]) {
      // Allowed by the frame rule; this browser has no handler for the scheme and drops it.
      const dropped = page.waitForEvent("requestfailed", (r) => r.url().startsWith("market:"));
      await tap();
      await dropped;
    }
    // Still the wall, not the browser's "blocked" page.
    await expect(second.wall.getByText("Hi demo_player!")).toBeVisible();
    await expect(second.task).toBeVisible();
    expect(blocked).toEqual([]);
  });

  test("each wall page opens at the player's address and the arrow closes it", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    await openShell(page);
    const offerWall = await openOfferWall(page);
    const me = await basicProfile(page, backend);
    // The diamonds are shown in full here, unlike the compact figure on the home card, and the
    // earnings are rounded to cents: 12.3456 would read 12.35.
    await expect(offerWall.getByTestId("offerwall-diamonds")).toHaveText(`Diamonds: ${me.Coins}`);
    await expect(offerWall.getByTestId("offerwall-earnings")).toHaveText(
      `Earnings: ${me.earnings.toFixed(2)}`,
    );
    await shot(page, "offer-wall");
    await offerWall.getByTestId("OfferwallBody").scrollIntoViewIfNeeded();
    await shot(page, "offer-wall-end");
    // Each row holds the card's title, the heading of the wall page and its route name. The
    // underscore in `page_` keeps it from hiding the `page` fixture.
    for (const [title, name, page_] of [
      ["General Tasks #1", "AdscendMedia Offerwall", "AdscendWebview"],
      ["General Tasks #2", "AyetStudios Offerwall", "AyetStudiosWebview"],
      ["General Tasks #3", "AdGateMedia Offerwall", "AdGateWebview"],
    ]) {
      await offerWall
        .getByTestId("earn-card")
        .filter({ hasText: title })
        .getByRole("button", { name: "Click to Start" })
        .click();
      const wall = route(page, page_);
      await expect(wall.getByRole("heading", { name })).toBeVisible();
      await expect(wall.frameLocator("iframe").getByText("Hi demo_player!")).toBeVisible();
      if (page_ === "AyetStudiosWebview") {
        // Anchored at the end, so these two must be the last parameters, in this order, with
        // spaces written as `%20` and not as `+`.
        await expect(wall.locator("[data-web-view]")).toHaveAttribute(
          "data-web-view",
          /advertising_id=Unable%20to%20get%20platform%20version&external_identifier=demo_player$/,
        );
      }
      await shot(page, `wall-${page_}`);
      await wall.getByRole("button", { name: "Back" }).click();
      await expect(wall).toHaveCount(0);
    }
    await offerWall.getByRole("button", { name: "About General Tasks #2" }).click();
    await expect(page.getByText("AyetStudios Offerwall")).toBeVisible();
    await shot(page, "offer-wall-info");
    await page.getByRole("button", { name: "I Understand!" }).click();
  });

  test("a high-paying offer answered right is paid once", async ({ page, backend }) => {
    await signInDemo(page, backend);
    const before = await basicProfile(page, backend);
    // Needs a player with at least one open offer. Its question, worth and answer all come from
    // the server, so the test follows the seeded data.
    const offer = before.offers[0];
    await openShell(page);
    const earnCash = await openEarnCash(page);
    const card = earnCash.getByTestId("offer-card").filter({ hasText: offer.Question });
    await expect(card).toBeVisible();
    // At least two digits of days, then hours, minutes and seconds in two digits each, as in
    // "03天04:05:06".
    await expect(card.getByTestId("offer-countdown")).toHaveText(/^\d{2,}天\d\d:\d\d:\d\d$/);
    await shot(page, "earn-cash");
    await card.getByRole("button", { name: "Play Now" }).click();
    const play = route(page, "PlayEachRunDownOffer");
    await expect(play.getByText(`You Earn: $${offer.Worth}`)).toBeVisible();
    await shot(page, "offer-play");
    // A double tap on the right answer, which must pay only once; the sums below allow for exactly
    // one `Worth`.
    await play.getByRole("button", { name: offer.CorrectAnswer }).dblclick();
    await expect(play.getByText("Congratulations!")).toBeVisible();
    await shot(page, "offer-passed");
    // Polled because the payment may still be on its way when the congratulations show. Comparing
    // whole units avoids floating-point noise: 0.1 + 0.2 isn't exactly 0.3, but 1000 + 2000 is
    // 3000.
    await expect
      .poll(async () => units((await basicProfile(page, backend)).earnings))
      .toBe(units(before.earnings) + units(offer.Worth));
    await play.getByRole("button", { name: "Go Back" }).click();
    await expect(play).toHaveCount(0);
    await expect(card).toHaveCount(0);
    const after = await basicProfile(page, backend);
    // Read again although the poll has passed: the poll stops at the first match, so a second
    // payment arriving later would be caught only here.
    expect(units(after.earnings)).toBe(units(before.earnings) + units(offer.Worth));
    expect(after.offers.map((o) => o.QuestionID)).not.toContain(offer.QuestionID);
  });

  test("converting diamonds grows the server's cash by coins x 0.0001", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    const before = await basicProfile(page, backend);
    // With nothing to convert, the checks below would hold without any conversion.
    expect(before.Coins).toBeGreaterThan(0);
    await openShell(page);
    const convert = await openConversion(page);
    await expect(convert.getByTestId("diamond-figure")).toHaveText(String(before.Coins));
    await shot(page, "convert");
    await convert.getByRole("button", { name: "Convert to Cash" }).click();
    await shot(page, "convert-prompt");
    // `exact` is needed because the page's "Convert to Cash" button also contains the word
    // "Convert".
    await page.getByRole("button", { name: "Convert", exact: true }).click();
    await expect(page.getByText("Your diamonds successfully converted to cash")).toBeVisible();
    await expect(convert.getByTestId("diamond-figure")).toHaveText("0");
    // This figure is the worth of the diamonds still to be converted, not the player's earnings,
    // so it drops to zero as the earnings grow.
    await expect(convert.getByTestId("cash-figure")).toHaveText("$0.0000");
    const after = await basicProfile(page, backend);
    expect(after.Coins).toBe(0);
    // One diamond is worth $0.0001, which is exactly one unit, so the two numbers match directly:
    // 250 diamonds add $0.0250, or 250 units.
    expect(units(after.earnings) - units(before.earnings)).toBe(before.Coins);
  });

  test("converting 100 diamonds twice within a minute converts twice on the server", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    // The app converts the whole balance: empty it first, so each credit is the whole of it.
    const start = await basicProfile(page, backend);
    // Done against the server before the app opens, so the shell starts from the empty balance.
    // `before` is read afterwards and already includes the cash from this conversion.
    const emptied = await page.request.get(
      `${backend.url}api/coinstomoney?${demoQuery}&coins=${start.Coins}&amount=${start.Coins * 0.0001}`,
    );
    expect(emptied.status()).toBe(200);
    const before = await basicProfile(page, backend);
    expect(before.Coins).toBe(0);
    // Credits 100 diamonds the way a survey provider would, through a postback built with that
    // source's secret; the reply "1" means it was accepted. The open app isn't told of it.
    const credit = async (tx: string) => {
      const url = postbackUrl(`${backend.url}api/`, backend.standIns.postbackSecrets.survey!, {
        source: "survey",
        user: demo.username,
        tx,
        amount: 100,
      });
      expect(await (await page.request.get(url)).text()).toBe("1");
    };

    await credit("journey-1");
    await openShell(page);
    for (const round of [1, 2]) {
      if (round === 2) {
        await credit("journey-2");
        // Loading the app again makes it read the new credit. The paused clock carries on from
        // where it stood, and the loading helper steps it by at most 80 × 100 ms, or 8 seconds, so
        // the second conversion stays within a minute of the first on the page's clock.
        await reopenShell(page);
      }
      const convert = await openConversion(page);
      await expect(convert.getByTestId("diamond-figure")).toHaveText("100");
      await convert.getByRole("button", { name: "Convert to Cash" }).click();
      // The second time a double tap, which converts once.
      const confirm = page.getByRole("button", { name: "Convert", exact: true });
      await (round === 1 ? confirm.click() : confirm.dblclick());
      await expect(page.getByText("Your diamonds successfully converted to cash")).toBeVisible();
      await expect(convert.getByTestId("diamond-figure")).toHaveText("0");
      await shot(page, `convert-round-${round}`);
      const after = await basicProfile(page, backend);
      expect(after.Coins).toBe(0);
      // Measured from the same starting point in both rounds: 100 units after the first, 200 after
      // the second. A second conversion taken for a repeat of the first would leave it at 100.
      expect(units(after.earnings) - units(before.earnings)).toBe(100 * round);
    }
  });

  test("a withdrawal of the seeded withdrawable sum shows as pending", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    await openShell(page);
    const payments = await openPayments(page);
    const chip = payments.getByTestId("withdrawable-chip");
    await expect(chip).toHaveText(/^\d+\.\d+ \/ \$5$/);
    // The chip reads like "12.5 / $5", the sum and then the threshold, so the part before the
    // first space is the amount.
    const amount = (await chip.textContent())!.split(" ")[0];
    // The journey needs a sum at or above the threshold; below it, the request would be refused.
    expect(Number(amount)).toBeGreaterThanOrEqual(5);
    await shot(page, "earnings-tab");
    const rows = payments.locator('[role="tabpanel"]').first().getByTestId("withdrawal-row");
    // Taken from the server and not written as a number, so the test holds however many requests
    // were pending at the start.
    const pendingBefore = (
      (await (
        await page.request.get(`${backend.url}api/pendingwithdrawals?${demoQuery}`)
      ).json()) as unknown[]
    ).length;
    await expect(rows).toHaveCount(pendingBefore);
    await payments.getByRole("button", { name: "Request Withdrawal" }).click();
    await expect(page.getByText(`Withdrawal Request Form #- $${amount}`)).toBeVisible();
    await page.getByRole("textbox", { name: "Note" }).fill("First payout");
    await shot(page, "withdrawal-form");
    await page.getByRole("button", { name: "Send Request" }).click();
    await expect(rows).toHaveCount(pendingBefore + 1);
    await expect(rows.last()).toContainText(`Amount: $${amount}`);
    // The form asks for the whole sum, so nothing withdrawable is left.
    await expect(chip).toHaveText("0.0 / $5");
    const pending = (await (
      await page.request.get(`${backend.url}api/pendingwithdrawals?${demoQuery}`)
    ).json()) as Array<{ RequestAmount: number }>;
    // Relies on the server listing the newest request last. Comparing numbers and not text lets
    // "12.0" equal 12.
    expect(pending.at(-1)!.RequestAmount).toBe(Number(amount));
    await payments.getByRole("tab", { name: "Payments" }).click();
    await shot(page, "payments-tab");
    await payments.getByRole("tab", { name: "Earnings" }).click();
    // Coming back to the tab must neither lose the new row nor show it twice.
    await expect(rows).toHaveCount(pendingBefore + 1);
  });

  test("a second withdrawal from the profile left open shows the server's refusal", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    await openShell(page);
    let sent = 0;
    page.on("request", (r) => {
      if (r.url().includes("/api/requestpayment?")) sent++;
    });
    // Sends one request from the payments page that is open, and returns only once the server has
    // replied. The chip must first show something other than "0.0 "; the anchor lets a sum such as
    // "10.0 / $5" through.
    const request = async () => {
      const payments = route(page, "PaymentsTabsScreen");
      await expect(payments.getByTestId("withdrawable-chip")).not.toHaveText(/^0\.0 /);
      await payments.getByRole("button", { name: "Request Withdrawal" }).click();
      const replied = page.waitForResponse((r) => r.url().includes("/api/requestpayment?"));
      await page.getByRole("button", { name: "Send Request" }).click();
      await replied;
      return payments;
    };
    await openPayments(page);
    const first = await request();
    await expect(first.getByTestId("withdrawable-chip")).toHaveText("0.0 / $5");

    // The profile beneath still shows the sum it read before the request.
    await page.goBack();
    // Opens a new payments page from the old profile, which still offers the sum already
    // requested. Nothing on the page stops the second request, so the refusal has to come from the
    // server.
    await route(page, "MyProfileScreen")
      .getByRole("button", { name: "Request Withdrawal" })
      .click();
    await request();
    // The notice of the sending goes first.
    await page.clock.runFor(4000);

    await expect(
      page.getByText("You cannot withdraw less than the earning threshold."),
    ).toBeVisible();
    await shot(page, "withdrawal-refused");
    // Shows that the second request really went out and that the refusal wasn't decided in the
    // page.
    expect(sent).toBe(2);
    const pending = (await (
      await page.request.get(`${backend.url}api/pendingwithdrawals?${demoQuery}`)
    ).json()) as unknown[];
    const rows = route(page, "PaymentsTabsScreen")
      .locator('[role="tabpanel"]')
      .first()
      .getByTestId("withdrawal-row");
    // The refused request must not appear as a row: the page lists as many as the server holds.
    await expect(rows).toHaveCount(pending.length);
  });

  test("the help tips open their pages and back closes them", async ({ page, backend }) => {
    await signInDemo(page, backend);
    await openShell(page);
    const tips = await openHelpfulTips(page);
    await shot(page, "helpful-tips");
    for (const [tile, path] of [
      ["How the app works", "how-fern-wise-works/"],
      ["How earnings work", "how-earnings-are-calculated/"],
      ["Which payment method", "which-payment-method-is-right-for-me/"],
      ["Contact us", "contact-us/"],
    ]) {
      await tips.getByRole("button", { name: tile }).click();
      const help = route(page, "OpenEachHelpfulTipsScreen");
      // The path is joined to the help site's address with nothing in between, and the whole
      // address is compared, so a wrong or doubled slash fails.
      await expect(help.locator("[data-web-view]")).toHaveAttribute(
        "data-web-view",
        `${backend.standIns.urls.helpSite}${path}`,
      );
      await expect(help.locator("iframe")).toBeVisible();
      // The closing slash is dropped because it would turn the picture's name into a folder:
      // "tip-contact-us/.png".
      await shot(page, `tip-${path.replace(/\/$/, "")}`);
      await page.goBack();
      // All four tips open under the same route name, so the old page has to be gone before the
      // next tile is pressed.
      await expect(help).toHaveCount(0);
    }
  });

  test("the withdrawal methods and the earnings help read as written", async ({
    page,
    backend,
  }) => {
    await signInDemo(page, backend);
    await openShell(page);
    const methods = await openWithdrawalMethods(page);
    await expect(methods.getByTestId("method-row")).toHaveCount(30);
    // The fifth row, counted from zero. Country and method sit in separate elements, and their
    // texts are read together with no space between.
    await expect(methods.getByTestId("method-row").nth(4)).toHaveText("GhanaMobile Money");
    await methods.getByTestId("method-row").last().scrollIntoViewIfNeeded();
    await expect(methods.getByText("Flag", { exact: true })).toBeVisible();
    await shot(page, "withdrawal-methods");
    await page.goBack();
    const help = await openEarningsHelp(page);
    // A regular expression sees the text as it stands, so the two spaces are really checked; with
    // a plain string, runs of spaces would be treated as one.
    await expect(help.getByText(/DAILY FREE {2}100 Diamonds\.$/)).toBeVisible();
    await expect(help.getByText("Alright. Let\u2019s start!")).toBeVisible();
    await shot(page, "earnings-help");
  });
});
