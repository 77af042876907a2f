/*
 * Walks through the social side of the app in a phone-sized browser: the Me tab's tiles, the
 * profile, the leaderboard, the player search and the notifications. A hook signs the demo player
 * in before each test, which then opens the shell and reaches its page from there. Several tests
 * go back afterwards, to check that a change made on one page also shows on the page below it.
 * Waiting inside the app is done by moving the page's clock with `runFor`, while Playwright's
 * retrying assertions cover answers that arrive in real time. The picture for the upload test is
 * built byte by byte in memory.
 */
import { deflateSync } from "node:zlib";

import { expect, test } from "../fixtures.ts";
import {
  openMeTile,
  openMyProfile,
  openNotifications,
  openTab,
  route,
  shot,
} from "../support/i15.ts";
import { demo, openShell, signInDemo } from "../support/session.ts";

test.use({ viewport: { width: 390, height: 844 } });

/** A plain 1000 x 600 PNG in two colours, made here so the fixture is visible in the test. */
function fixturePng(): Buffer {
  const width = 1000;
  const height = 600;
  // CRC-32 lookup table, one entry for each byte value, with the bits taken lowest first. For n =
  // 128, seven shifts bring c down to 1 and the eighth step gives 0xedb88320. XOR yields signed
  // 32-bit numbers in JavaScript, so `>>> 0` turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The running value starts with all bits set and is inverted at the end, as PNG requires. The
  // last `>>> 0` matters: without it the result could be negative, and `writeUInt32BE` throws on
  // negative numbers.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk as length, type, data and CRC. The length counts the data alone, but
  // the CRC covers type and data together. For the 13 header bytes, the body is 17 long, the chunk
  // 25, and the CRC goes in at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha: hence three bytes per
  // pixel below. The last three header bytes stay 0, which selects the standard compression and
  // filter methods and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row takes 3001 bytes: one filter byte and 1000 pixels of three bytes. The filter byte is
  // left at 0 by `alloc`, meaning that the row is stored unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The `+ 1` steps over the row's filter byte. Pixel x = 500 of row y = 1 lands at 3001 + 1 +
      // 1500 = 4502, and is the first of its row in the right-hand colour.
      const at = y * (width * 3 + 1) + 1 + x * 3;
      const left = x < width / 2;
      rows[at] = left ? 0x3f : 0xff;
      rows[at + 1] = left ? 0x51 : 0xd7;
      rows[at + 2] = left ? 0xb5 : 0x40;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

test.describe("social pages", () => {
  test.beforeEach(async ({ page, backend }) => {
    await signInDemo(page, backend);
  });

  test("each of the Me tab's ten tiles opens its page", async ({ page }) => {
    const shell = await openShell(page);
    await openTab(shell, "Me");
    const tiles = shell.getByTestId("TabMeScreen").getByRole("button");
    // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
    // texts, so an added, missing or moved tile fails here.
    await expect(tiles).toHaveText([
      "My Profile",
      "Offers wall",
      "My Followers",
      "Leaderboard",
      "Convert Diamonds to Cash",
      "Earn Cash",
      "Help (Earnings/Threshold)",
      "Which Payment Method is Right For Me?",
      "Help (FAQ)",
      "Share",
    ]);
    await shot(page, "tab-me");
    // Tile title and the route it must open. "Share" is left out because it opens a sheet instead
    // of a page, and is checked after the loop.
    const pages: [string, string][] = [
      ["My Profile", "MyProfileScreen"],
      ["Offers wall", "TabOfferwallScreen"],
      ["My Followers", "MyFollowersScreen"],
      ["Leaderboard", "TopUsers"],
      ["Convert Diamonds to Cash", "ConvertDiamondsToCashScreen"],
      ["Earn Cash", "AllEarningGamesScreen"],
      ["Help (Earnings/Threshold)", "EarningsHelpScreen"],
      ["Which Payment Method is Right For Me?", "CountriesPaymentMethods"],
      ["Help (FAQ)", "LiveHelpScreen"],
    ];
    for (const [title, name] of pages) {
      const opened = await openMeTile(page, shell, title, name);
      await page.clock.runFor(500);
      await shot(page, `page-${name}`);
      await page.goBack();
      // The page has to be gone before the next round, since that round looks for its tile in the
      // shell again.
      await expect(opened).toHaveCount(0);
      await expect(shell).toBeVisible();
    }

    // Chromium on Linux has no share sheet of its own: the in-app sheet offers the text.
    await shell.getByRole("button", { name: "Share", exact: true }).click();
    const sheet = route(page, "ShareSheet");
    await expect(sheet.getByTestId("share-text")).toHaveText(
      /^Fernwise – Earn Money Playing Games & Test Your IQ - https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.fernwise\.app$/,
    );
    await expect(
      sheet.getByText("Earn Money Playing Games Whiles You Improve Your Knowledge"),
    ).toBeVisible();
    await shot(page, "share-sheet");
  });

  test("editing the full name changes the shell's greeting", async ({ page }) => {
    const shell = await openShell(page);
    const profile = await openMyProfile(page, shell);
    await shot(page, "page-MyProfileScreen-full");
    await profile.getByRole("button", { name: "Edit profile" }).click();
    const dialog = route(page, "EditProfileDialog");
    await dialog.getByPlaceholder("Enter new name").fill("Kofi Boateng");
    await shot(page, "edit-dialog");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);
    // The new name is checked in two places: first on the profile itself, then, after going back,
    // in the greeting of the shell that was opened before the edit.
    await expect(profile.getByRole("heading", { name: "Kofi Boateng" })).toBeVisible();
    await page.clock.runFor(4000);
    await expect(profile.getByText("Profile Updated Successfully...")).toBeVisible();
    await page.goBack();
    await expect(shell.getByText("Hi, Kofi Boateng")).toBeVisible();
  });

  test("an uploaded picture shows in the profile header and the shell", async ({ page }) => {
    const shell = await openShell(page);
    const profile = await openMyProfile(page, shell);
    // The wait starts before the click, so the event can't slip by, and is awaited only after it.
    // Awaiting it here would hang, because nothing would have opened the chooser yet.
    const chooser = page.waitForEvent("filechooser");
    await profile.getByRole("button", { name: "Change my photo" }).click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: fixturePng() });
    const crop = route(page, "CropPage");
    await expect(crop.getByRole("heading", { name: "Crop Profile Picture" })).toBeVisible();
    await crop.getByRole("button", { name: "16:9" }).click();
    await shot(page, "crop-page");
    await crop.getByRole("button", { name: "Done" }).click();
    const header = profile.getByTestId("header-picture");
    // The file went in as a PNG and must come back as a JPEG under `/uploads/`. This assertion
    // retries until the new address is set, so the `src` read next is that of the upload and not
    // of the earlier picture.
    await expect(header).toHaveAttribute("src", /\/uploads\/[^/]+\.jpg$/);
    const src = await header.getAttribute("src");
    const size = await header.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    // Upper bounds only, so a smaller picture passes too. At 16:9, a width of 820 gives a height
    // of 461.25, which fits within 462.
    expect(size[0]).toBeLessThanOrEqual(820);
    expect(size[1]).toBeLessThanOrEqual(462);
    await page.goBack();
    await expect(shell.getByRole("button", { name: "My profile" }).locator("img")).toHaveAttribute(
      "src",
      src!,
    );
  });

  test("a file the cropper cannot read closes the crop page and shows the error", async ({
    page,
  }) => {
    const shell = await openShell(page);
    const profile = await openMyProfile(page, shell);
    const header = profile.getByTestId("header-picture");
    // Read before a file is chosen, so that the last check can prove the old picture is still in
    // place.
    const before = await header.getAttribute("src");
    const chooser = page.waitForEvent("filechooser");
    await profile.getByRole("button", { name: "Change my photo" }).click();
    // Name and MIME type both say JPEG while the bytes are plain text, so the failure can only
    // show once something looks at the content.
    await (
      await chooser
    ).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture") });
    await expect(profile.getByText("Error... Please try again")).toBeVisible();
    await expect(route(page, "CropPage")).toHaveCount(0);
    await shot(page, "profile-unreadable-picture");
    await expect(header).toHaveAttribute("src", before!);
  });

  test("a player opened from the leaderboard and followed is in the following list", async ({
    page,
  }) => {
    const shell = await openShell(page);
    await openTab(shell, "Leaderboard");
    await page.clock.runFor(300);
    const rows = shell.getByTestId("top-user-row");
    await expect(rows.first()).toBeVisible();
    await shot(page, "tab-leaderboard");
    // The last row: a player the demo account is least likely to follow already.
    const row = rows.last();
    // A name cell can hold several lines of text; only the first is kept for finding the player in
    // the list later.
    const name = (await row.getByTestId("top-user-name").innerText()).split("\n")[0];
    await row.click();
    const profile = route(page, "OtherUsersProfile");
    await page.clock.runFor(300);
    // The pattern matches both labels, so the same locator keeps finding the button after a click
    // has changed its text.
    const button = profile.getByRole("button", { name: /^Follow(ing)?$/ });
    await expect(button).toBeVisible();
    await shot(page, "page-OtherUsersProfile");
    // Brings the button to a known state. If the player is already followed, this click unfollows
    // first, so the next one goes from "Follow" to "Following" in either case.
    if ((await button.innerText()) === "Following") {
      await button.click();
      await expect(button).toHaveText("Follow");
    }
    await button.click();
    await expect(button).toHaveText("Following");
    await page.goBack();

    // Opening the same row again shows that the follow outlasts the profile page it was made on.
    await row.click();
    await page.clock.runFor(300);
    await expect(
      route(page, "OtherUsersProfile").getByRole("button", { name: "Following" }),
    ).toBeVisible();
    await page.goBack();

    const lists = await openMeTile(page, shell, "My Followers", "MyFollowersScreen");
    await lists.getByRole("tab", { name: "Following" }).click();
    await page.clock.runFor(256);
    // `exact: false` accepts the name as part of a longer text, and `first()` keeps several
    // matches from failing the strict locator.
    await expect(
      lists.getByRole("tabpanel", { name: "Following" }).getByText(name, { exact: false }).first(),
    ).toBeVisible();
    await shot(page, "page-MyFollowersScreen-following");
  });

  test("the search tab pages past the first 20 players", async ({ page }) => {
    const shell = await openShell(page);
    await openTab(shell, "Search Users");
    await page.clock.runFor(256);
    const rows = shell.getByTestId("SearchUsersScreen").getByTestId("player-row");
    await expect(rows).toHaveCount(20);
    await shot(page, "tab-search");
    // The browser sends the scroll event with its next frame: the clock moves only once it has
    // reached the list, which then starts its wait.
    await shell.getByTestId("paged-list").evaluate(
      (el) =>
        new Promise((scrolled) => {
          // The listener has to be in place before `scrollTo`, or the promise might never resolve.
          el.addEventListener("scroll", scrolled, { once: true });
          el.scrollTo(0, el.scrollHeight);
        }),
    );
    // The list must still show 20 rows after 2000 ms of page time and may grow only after the next
    // 256 ms. From then on the count is polled.
    await page.clock.runFor(2000);
    await expect(rows).toHaveCount(20);
    await page.clock.runFor(256);
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-username")));
    // A player repeated across two pages would make the set smaller than the list: 40 rows with
    // one repeat leave 39 names. The signed-in player must not be among the results either.
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain(demo.username);
  });

  test("an opened notification is no longer bold after going back", async ({ page }) => {
    // Today's clock, so the ages read against the seeded dates.
    const shell = await openShell(page, new Date());
    await shot(page, "tab-home");
    const list = await openNotifications(page, shell);
    await shot(page, "page-NotificationsScreen");
    const titles = list.getByTestId("notification-title");
    const weights = await titles.evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).fontWeight),
    );
    // Picks the first bold title: weights of 400, 700, 700 give index 1. With nothing unread the
    // result is -1 and the next line fails, so the seeded data must hold at least one unread
    // notification. Using the index on the cards relies on each card having exactly one title.
    const at = weights.indexOf("700");
    expect(at).toBeGreaterThanOrEqual(0);
    const unread = list.getByTestId("notification-card").nth(at);
    const title = unread.getByTestId("notification-title");
    await expect(title).toHaveCSS("font-weight", "700");
    const text = await title.innerText();
    await unread.getByRole("button", { name: "CLICK TO OPEN" }).click();
    const detail = route(page, "EachNotificationScreen");
    await expect(detail.getByRole("heading", { name: text })).toBeVisible();
    await shot(page, "page-EachNotificationScreen");
    await page.goBack();
    // Found by its text this time, not by position, so the check holds even if the order of the
    // list has changed.
    await expect(
      list.getByTestId("notification-title").filter({ hasText: text }).first(),
    ).toHaveCSS("font-weight", "400");
  });
});
