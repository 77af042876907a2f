/*
 * Checks the hand-over from the loading picture in the plain HTML to the loading page drawn by the
 * app. The app's script is held back until the first picture has been inspected, then released. A
 * watcher placed in the page records the app's icon at the moment the first picture is removed,
 * and the test compares that record with the box it measured before.
 */
import { expect, freezeClock, test } from "../fixtures.ts";

type Takeover = { iconReady: boolean; box: Record<string, number> };

test.describe("first paint", () => {
  test("the page shows the loading picture before the script, and the app takes it over in place", async ({
    page,
  }) => {
    // Hold the app's script back, as a slow connection would.
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set before a request can reach
    // the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Runs before the page's own scripts, so the watcher is in place before the first picture can
    // go.
    await page.addInitScript(() => {
      // When the page painted by the HTML leaves, the app's own must be ready to draw.
      new MutationObserver((_, observer) => {
        if (!document.body || document.getElementById("splash")) return;
        // Stops at the first such moment, so later changes can't overwrite the record.
        observer.disconnect();
        const icon = document.querySelector<HTMLImageElement>('[data-route="LoadingScreen"] img');
        const box = icon?.getBoundingClientRect();
        (window as unknown as { __takeover: Takeover }).__takeover = {
          iconReady: icon !== null && icon.complete && icon.naturalWidth > 0,
          box: { x: box?.x ?? 0, y: box?.y ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 },
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await freezeClock(page);
    const events: string[] = [];
    const picture = (url: string) => /assets\/(icon|bgOne)\.png$/.exec(url)?.[0];
    page.on("request", (r) => picture(r.url()) && events.push(`asked ${picture(r.url())}`));
    page.on(
      "requestfinished",
      (r) => picture(r.url()) && events.push(`received ${picture(r.url())}`),
    );

    // Waiting for the load event would hang here, because the page's script is still held.
    await page.goto("/", { waitUntil: "commit" });
    const splash = page.locator("#splash");
    const splashIcon = splash.locator("img");
    await expect
      .poll(() => splashIcon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() => splash.evaluate((el) => getComputedStyle(el).backgroundImage))
      .toContain("assets/bgOne.png");
    // The background waits for the icon, so a slow connection brings the icon first.
    await expect.poll(() => events).toContain("asked assets/bgOne.png");
    expect(events.indexOf("asked assets/bgOne.png")).toBeGreaterThan(
      events.indexOf("received assets/icon.png"),
    );
    const before = (await splashIcon.boundingBox())!;
    await expect(page.locator('[data-route="LoadingScreen"]')).toHaveCount(0);

    release();
    await expect(splash).toHaveCount(0);
    await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
    const takeover = await page.evaluate(
      () => (window as unknown as { __takeover?: Takeover }).__takeover,
    );
    // Equality covers all four numbers of the box, so a shift or a change of size fails.
    expect(takeover).toEqual({ iconReady: true, box: before });
  });
});
