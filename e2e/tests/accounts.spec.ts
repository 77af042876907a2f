/*
 * Walks a player through getting into the app: onboarding, registration, password sign-in, refused
 * sign-ins and an identity provider's popup. The tests begin with one of the `i16` openers, which
 * build on each other and hand back the page they reached, with the clock running again. Most
 * journeys that get in end at the shell, where a `[data-route]` count of one shows that the
 * sign-in pages have left the stack. The stored username and, in the provider tests, the refresh
 * token are read straight from `localStorage`, since the pages don't show them.
 */
import { fileURLToPath } from "node:url";

import type { Locator, Page } from "@playwright/test";

import { expect, test } from "../fixtures.ts";
import { openLogin, openLoginOptions, openOnboarding, openRegister, shot } from "../support/i16.ts";

/**
 * Resolved from this module's own address, so the upload finds the picture whatever directory the
 * run starts in.
 */
const fixturePicture = fileURLToPath(
  new URL("../../app/public/assets/earn/onboarding-1_50.png", import.meta.url),
);
/**
 * A locator looks the element up anew at each use, so calling this after a reload finds the new
 * shell, not the old one.
 */
const shell = (page: Page) => page.locator('[data-route="HomeTabsScreen"]');

/**
 * Each key must be the field's whole label, since `exact` turns off substring matching; the long
 * withdrawal label below is therefore spelled out in full.
 */
async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await form.getByLabel(label, { exact: true }).fill(value);
  }
}

/**
 * The loop runs to a fixed 4, so the count is checked first; a fifth tab would otherwise go
 * untested. Each tab's position must also match the number in its panel's id: the third tab,
 * `nth(2)`, has to show `#home-tab-2`.
 */
async function expectEveryTab(page: Page): Promise<void> {
  const tabs = shell(page).getByRole("tab");
  await expect(tabs).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
    await expect(shell(page).locator(`#home-tab-${i}`)).toBeVisible();
  }
}

test.describe("accounts", () => {
  test("onboarding leads to the sign-in choice, which is then the only page", async ({ page }) => {
    const onboarding = await openOnboarding(page);
    const next = onboarding.getByRole("button", { name: "Next" });
    const getStarted = onboarding.getByRole("button", { name: "Get Started" });
    await expect(onboarding.getByText("Improve Your Knowledge")).toBeInViewport();
    await shot(page, "onboarding-1");
    await next.click();
    // A ratio of 1 waits for the slide to finish. Without it, a text with only an edge in view
    // would pass, and the next click or picture could come in mid-slide.
    await expect(onboarding.getByText("Get Paid Too!")).toBeInViewport({ ratio: 1 });
    await shot(page, "onboarding-2");
    await next.click();
    await expect(
      onboarding.getByText(
        "The fun doesn't just end with learning and earning. Exciting people are here",
        { exact: true },
      ),
    ).toBeInViewport({ ratio: 1 });
    // On the last page the arrow has to be gone from the document, not merely hidden, with "Get
    // Started" in its place.
    await expect(next).toHaveCount(0);
    await shot(page, "onboarding-3");

    // A swipe back brings the arrow back; a swipe forward the button.
    const pages = onboarding.getByTestId("onboarding-pages");
    // `boundingBox` answers null for an element that isn't visible, so the `!` holds only because
    // the onboarding pages are on screen here.
    const box = (await pages.boundingBox())!;
    // `from` and `to` are offsets from the left edge of the pages: 60 to 300 drags right, to the
    // page before, and 300 to 60 drags left, to the page after. The move in 5 steps gives the page
    // a drag to follow instead of a single jump.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(box.x + from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(60, 300);
    await expect(next).toBeVisible();
    await expect(getStarted).toHaveCount(0);
    await swipe(300, 60);
    await getStarted.click();

    await expect(page.locator('[data-route="LoginOptionsScreen"]')).toBeVisible();
    // One route left means onboarding was replaced and not covered, so going back can't return to
    // it.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await shot(page, "login-options");
  });

  test("skip on the first page opens the sign-in choice; back then leaves the app", async ({
    page,
  }) => {
    // Puts an entry in the history beneath the app. The single `goBack` below then has somewhere
    // to land, and landing there shows that the skipped onboarding left no entry of its own.
    await page.goto("about:blank");
    const options = await openLoginOptions(page);
    await expect(options.getByRole("button", { name: "Sign in with Google" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  test("a new player registers, lands in the shell, and a reload goes straight there", async ({
    page,
  }) => {
    const register = await openRegister(page);
    await shot(page, "register");
    // The wait is set up before the click; a chooser that opened first would be missed.
    const chooser = page.waitForEvent("filechooser");
    await register.getByRole("button", { name: "Upload a picture" }).click();
    await (await chooser).setFiles(fixturePicture);
    const crop = page.locator('[data-route="CropPage"]');
    await expect(crop.getByRole("heading", { name: "Crop Profile Picture" })).toBeVisible();
    await crop.getByRole("button", { name: "Done" }).click();
    const avatar = register.getByTestId("register-avatar");
    // The picked file is a PNG, so a `.jpg` address under `/uploads/` shows that the avatar is the
    // uploaded result of the crop and not a local preview of the file.
    await expect(avatar).toHaveAttribute("src", /\/uploads\/[^/]+\.jpg$/);
    await expect(register.getByTestId("upload-animation")).toHaveAttribute(
      "data-animation",
      "Complete",
    );
    // Kept for the check in the shell, which must show this same address after the account is
    // made.
    const picture = await avatar.getAttribute("src");
    await shot(page, "register-uploaded");
    await fill(register, {
      "Enter username": "KofiMensah",
      "Enter fullname": "Kofi Mensah",
      "Enter password": "secret-pass",
      "Withdrawal address. E.g. Email for PayPal or mobile money number": "kofi@example.com",
    });
    // A detour in the middle of the form: the registration page has to stay alive beneath the
    // methods page, or the typed values would be lost on the way back.
    await register
      .getByRole("button", { name: "which withdrawal method is right for me?" })
      .click();
    await expect(page.locator('[data-route="CountriesPaymentMethods"]')).toBeVisible();
    await page.goBack();
    await expect(register.getByLabel("Enter fullname", { exact: true })).toHaveValue("Kofi Mensah");
    await register.getByRole("button", { name: "Create Account" }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(shell(page).getByText("Hi, Kofi Mensah")).toBeVisible();
    await expect(
      shell(page).getByRole("button", { name: "My profile" }).locator("img"),
    ).toHaveAttribute("src", picture!);
    // Polled, because the name may reach storage slightly after the shell shows.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.username")))
      .toBe("KofiMensah");

    await page.reload();
    // Steps over the loading page's 5 seconds with 100 ms to spare, instead of waiting them out in
    // real time.
    await page.clock.runFor(5100);
    await expect(shell(page)).toBeVisible();
    await expect(page.locator('[data-route="BeforeRegistrationOnboardingScreen"]')).toHaveCount(0);
    await expect(shell(page).getByText("Hi, Kofi Mensah")).toBeVisible();
  });

  test("a registered player signs in with the server's spelling and an awkward password", async ({
    page,
  }) => {
    // Each of these marks means something in form encoding. Sent raw, the `&` would end the value
    // after "a" and the `+` would be read as a space, so signing in again works only if both pages
    // encode the password alike.
    const password = "a&b#c+d e";
    const register = await openRegister(page);
    await fill(register, {
      "Enter username": "AmaBoateng",
      "Enter fullname": "Ama Boateng",
      "Enter password": password,
    });
    await register.getByRole("button", { name: "Create Account" }).click();
    await expect(shell(page)).toBeVisible();

    // Signed out by hand: a new device, the same account.
    await page.context().clearCookies();
    // Both the cookies and the storage have to go before the reload: the first hold the session,
    // the second the player's name.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.clock.runFor(5100);
    await page
      .locator('[data-route="BeforeRegistrationOnboardingScreen"]')
      .getByRole("button", { name: "Skip" })
      .click();
    const options = page.locator('[data-route="LoginOptionsScreen"]');
    await options.getByRole("button", { name: "Login With Username/Password" }).click();
    const login = page.locator('[data-route="LoginScreen"]');
    await shot(page, "login");
    // Typed in lower case on purpose; the check on the stored name below expects "AmaBoateng", so
    // storing what was typed would fail.
    await fill(login, { "Enter username": "amaboateng", "Enter password": password });
    await login.getByRole("button", { name: "Login" }).click();

    await expect(shell(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.username")))
      .toBe("AmaBoateng");
    await expect(shell(page).getByText("Hi, Ama Boateng")).toBeVisible();
    await expectEveryTab(page);
  });

  test("a wrong password is refused on the page and the fields stay", async ({ page }) => {
    const login = await openLogin(page);
    await fill(login, { "Enter username": "demo_player", "Enter password": "not-the-password" });
    await login.getByRole("button", { name: "Login" }).click();
    await expect(login.getByText("Invalid Credentials Supplied")).toBeVisible();
    await expect(login.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(login.getByLabel("Enter username", { exact: true })).toHaveValue("demo_player");
    await shot(page, "login-refused");

    await login.getByRole("button", { name: "Forgot Password?" }).click();
    const forgot = page.locator('[data-route="ForgotPasswordScreen"]');
    await expect(
      forgot.getByText(
        "Send an email to support@fernwise.app to initiate the password recovery process.",
      ),
    ).toBeVisible();
    await shot(page, "forgot-password");
    await page.goBack();
    await expect(forgot).toHaveCount(0);
    // The sign-in page has to stay mounted beneath the help page, so that even the refused
    // password is still in its field.
    await expect(login.getByLabel("Enter password", { exact: true })).toHaveValue(
      "not-the-password",
    );
  });

  test("a username over the server's length limit is refused in the page's own words", async ({
    page,
  }) => {
    const login = await openLogin(page);
    await fill(login, { "Enter username": "a".repeat(201), "Enter password": "secret" });
    // Listens before the click so that a quick reply isn't missed. The 400 shows that the server
    // turned the request down as malformed, a different path from a wrong password that must still
    // end in the same words.
    const refused = page.waitForResponse((r) => r.url().endsWith("/api/login"));
    await login.getByRole("button", { name: "Login" }).click();
    expect((await refused).status()).toBe(400);
    await expect(login.getByText("Invalid Credentials Supplied")).toBeVisible();
    // Checked after the refusal is visible; earlier, it would pass simply because no reply had
    // arrived.
    await expect(login.getByText(/Bad request/)).toHaveCount(0);
  });

  test("the identity provider signs a demo identity in and completion opens the shell", async ({
    page,
  }) => {
    const options = await openLoginOptions(page);
    const popupOpened = page.waitForEvent("popup");
    await options.getByRole("button", { name: "Sign in with Google" }).click();
    const popup = await popupOpened;
    await expect(options.getByText("Opening... Please wait")).toBeVisible();
    await popup.getByRole("button", { name: "Continue as Ama Mensah" }).click();

    const completion = page.locator('[data-route="AfterSocialLoginScreen"]');
    await expect(completion).toBeVisible();
    await expect(completion.getByText("amamensah")).toBeVisible();
    await expect(completion.getByText("Ama Mensah")).toBeVisible();
    await shot(page, "account-completion");

    // The first press, with no password entered, must only ask for one; the account is made by the
    // second press.
    await completion.getByRole("button", { name: "Create Account" }).click();
    await expect(completion.getByText("Please enter your preferred password...")).toBeVisible();
    await fill(completion, { "Enter preferred password": "secret-pass" });
    await completion.getByRole("button", { name: "Create Account" }).click();

    await expect(shell(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(shell(page).getByText("Hi, Ama Mensah")).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.username")))
      .toBe("amamensah");
    // Only the sealed refresh token is kept; nothing of the sign-in sits in the clear.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    // The whole list is compared, so one extra key left by the sign-in fails the test. Both sides
    // are sorted because the order of storage keys carries no meaning.
    expect(stored.sort()).toEqual(
      [
        "CapacitorStorage.time",
        "CapacitorStorage.username",
        "fernwise.secure.refresh_token",
      ].sort(),
    );
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
  });

  test("cancelling at the identity provider leaves the sign-in choice as it was", async ({
    page,
  }) => {
    const options = await openLoginOptions(page);
    const popupOpened = page.waitForEvent("popup");
    await options.getByRole("button", { name: "Sign in with Facebook" }).click();
    const popup = await popupOpened;
    // Listen before the click: the window can close before the click returns.
    const popupClosed = popup.waitForEvent("close");
    await popup.getByRole("button", { name: "Cancel sign-in" }).click();
    await popupClosed;

    // Closing the window without an answer ends the same way.
    const second = page.waitForEvent("popup");
    // The page must be ready for another attempt after the cancelled one, so this click also shows
    // that the first popup left nothing blocked.
    await options.getByRole("button", { name: "Sign in with Google" }).click();
    await (await second).close();

    await expect(options.getByText("Setting profile... Please wait")).toHaveCount(0);
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(options.getByRole("button", { name: "Sign in with Google" })).toBeEnabled();
    expect(await page.evaluate(() => localStorage.getItem("fernwise.secure.refresh_token"))).toBe(
      null,
    );
  });
});
