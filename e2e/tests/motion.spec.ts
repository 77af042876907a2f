/*
 * Checks which animations a navigation step starts, on which element and in which direction, and
 * what is left once they end. The tests share one order: reach the starting page, slow the
 * animations, wait until nothing moves, take the step, read the running animations as strings,
 * then wait again and check the end state. Going back removes the real page at once, so its exit
 * is looked for on a copy marked as a ghost, which must be gone afterwards. Pictures of the steps
 * in between are written only on request and decide no result.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "../fixtures.ts";
import { openCategories } from "../support/i11q.ts";
import { openMyProfile } from "../support/i15.ts";
import { openLoginOptions } from "../support/i16.ts";
import { moving, settled } from "../support/motion.ts";
import { openShell, signInDemo } from "../support/session.ts";

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Plays every animation at a quarter of its speed (300 ms become 1.2 s), so a check made during
 * a transition cannot miss it on a busy machine.
 */
async function slowMotion(page: Page) {
  // Playwright offers DevTools sessions in Chromium only, so the tests that call this need that
  // browser. Call it before the step under test, or the transition may already have run at full
  // speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.25 });
}

/**
 * Holds the stack's animations (and the browser's flight pictures) at each time and writes a
 * picture, when SHOTS_DIR is set; then lets them run on.
 */
async function frames(page: Page, name: string, times = [0, 75, 150, 225]) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  for (const ms of times) {
    await page.evaluate((t) => {
      for (const a of document.getAnimations()) {
        // An animation on an ordinary element has a null pseudoElement; the empty string lets the
        // prefix test below run on it as well.
        const pseudo = (a.effect as KeyframeEffect | null)?.pseudoElement ?? "";
        // Animations with neither an id nor a view-transition target are left running, as they are
        // not part of the page change being pictured.
        if (!a.id && !pseudo.startsWith("::view-transition")) continue;
        a.pause();
        // This is the animation's own time, which the playback rate does not stretch: 75 is a
        // quarter of a 300 ms move, slowed or not.
        a.currentTime = t;
      }
    }, ms);
    await page.screenshot({ path: `${dir}/motion-${name}-${String(ms).padStart(3, "0")}.png` });
  }
  // Only paused animations are resumed, because play() on a finished one would start it again from
  // the beginning. The resumed ones go on from the last time held, 225 by default.
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => a.playState === "paused" && a.play()),
  );
}

/** The element that scrolls inside a route. */
const scroller = (route: Locator) =>
  route.locator("*").evaluateAll((elements) => {
    // Elements cannot be returned from the page, so the result is a position in document order,
    // which the caller passes to nth() on the same "*" locator. The 10 px of slack skips boxes
    // that overflow by a rounding error, and -1 means that nothing scrolls.
    const found = elements.find(
      (e) =>
        e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY),
    );
    return found ? elements.indexOf(found) : -1;
  });

test.describe("motion", () => {
  test.beforeEach(async ({ page, backend }) => {
    await signInDemo(page, backend);
  });

  test("a quiz fades in upwards over the grid, back plays it backwards, and the grid keeps its scroll", async ({
    page,
  }) => {
    const grid = await openCategories(page);
    await slowMotion(page);
    await settled(page);
    const index = await scroller(grid);
    // A -1 must stop the test here, since nth(-1) would quietly pick the last element instead.
    expect(index).toBeGreaterThanOrEqual(0);
    const list = grid.locator("*").nth(index);
    // The browser clamps this to the largest possible offset, so the real value is read back: 2000
    // px of content in a 700 px box gives 1300. It must exceed 100 so that a grid reset to the top
    // could not pass for one that kept its place.
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    const scrolled = await list.evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(100);

    await grid.getByRole("button", { name: "Mythology", exact: true }).click();
    expect(await moving(page)).toEqual(["fade-upwards normal on HomeScreen"]);
    // The grid stays painted beneath while the quiz arrives, and is hidden once it has.
    await expect(grid).toBeVisible();
    await frames(page, "push");
    await settled(page);
    await expect(grid).toBeHidden();

    await page.goBack();
    // The quiz leaves the stack at once; what plays is its copy.
    await expect(page.locator('[data-route="HomeScreen"]')).toHaveCount(0);
    expect(await moving(page)).toEqual(["fade-upwards reverse on ghost"]);
    await frames(page, "pop");
    await settled(page);
    await expect(page.locator("[data-ghost]")).toHaveCount(0);
    expect(await list.evaluate((e) => e.scrollTop)).toBe(scrolled);
  });

  test("the edit dialog slides up once, through the stack alone", async ({ page }) => {
    const shell = await openShell(page);
    const profile = await openMyProfile(page, shell);
    await slowMotion(page);
    await settled(page);
    await profile.getByRole("button", { name: "Edit profile" }).click();
    const dialog = page.locator('[data-route="EditProfileDialog"]');
    await expect(dialog.getByText("Edit Profile")).toBeVisible();
    // Every animation inside the dialog is the stack's: nothing else slides it a second time.
    const inside = await dialog.evaluate((route) =>
      document
        .getAnimations()
        .filter((a) => route.contains((a.effect as KeyframeEffect).target))
        .map((a) => a.id)
        .sort(),
    );
    // The ids were sorted in the page, so the order in which the two animations started does not
    // matter. A second slide from elsewhere would add an entry and fail the comparison.
    expect(inside).toEqual(["from-bottom", "from-bottom:scrim"]);
    await frames(page, "dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    expect(await moving(page)).toEqual([
      "from-bottom reverse on ghost",
      "from-bottom:scrim reverse on ghost",
    ]);
  });

  test("the profile photo flies to the full-size photo and back", async ({ page }) => {
    const shell = await openShell(page);
    const profile = await openMyProfile(page, shell);
    await slowMotion(page);
    await settled(page);
    await profile.getByRole("button", { name: "Open my photo" }).click();
    const photo = page.locator('[data-route="PhotoHero"]');
    // During the flight the full-size picture carries the flight's name.
    await expect(photo.locator("img[data-hero]")).toHaveCSS("view-transition-name", "hero-0");
    // The pictures' own moves start once the browser has taken them.
    await expect
      .poll(() => moving(page), { intervals: [20] })
      .toEqual(["fade-upwards:flight normal on document"]);
    await frames(page, "flight");
    await settled(page);
    await expect(photo.locator("img[data-hero]")).toHaveCSS("view-transition-name", "none");

    await page.goBack();
    await expect(profile.locator("[data-hero]")).toHaveCSS("view-transition-name", "hero-0");
    await frames(page, "flight-back");
    await settled(page);
    // The name has to be given up after the flight: two rendered elements holding the same
    // view-transition-name make the browser skip the transition.
    await expect(profile.locator("[data-hero]")).toHaveCSS("view-transition-name", "none");
    await expect(page.locator("[data-ghost]")).toHaveCount(0);
  });
});

// Kept apart from the group above, whose beforeEach signs in; the sign-in choice is reached here
// without a session.
test.describe("motion, signed out", () => {
  test("the sign-in page slides in from the right, the choice beneath moving a little; back slides it out", async ({
    page,
  }) => {
    const options = await openLoginOptions(page);
    await slowMotion(page);
    await settled(page);
    await options.getByRole("button", { name: "Login With Username/Password" }).click();
    expect(await moving(page)).toEqual([
      "sliding normal on LoginScreen",
      "sliding:under normal on LoginOptionsScreen",
    ]);
    await frames(page, "slide");
    await settled(page);
    await page.goBack();
    // On the way back the leaving page plays on its copy, while the page beneath is the real one
    // and plays its own small move in reverse.
    expect(await moving(page)).toEqual([
      "sliding reverse on ghost",
      "sliding:under reverse on LoginOptionsScreen",
    ]);
    await frames(page, "slide-back");
  });
});

test.describe("reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("nothing moves: the page beneath is hidden at once and back leaves no copy", async ({
    page,
  }) => {
    const options = await openLoginOptions(page);
    await options.getByRole("button", { name: "Login With Username/Password" }).click();
    await expect(page.locator('[data-route="LoginScreen"]')).toBeVisible();
    // The wait for the sign-in page comes first, because an empty list read too early could just
    // mean that the navigation had not happened yet.
    expect(await moving(page)).toEqual([]);
    await expect(options).toBeHidden();
    await page.goBack();
    await expect(options).toBeVisible();
    expect(await moving(page)).toEqual([]);
    await expect(page.locator("[data-ghost]")).toHaveCount(0);
  });
});
