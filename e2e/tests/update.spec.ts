import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expect, test as base } from "../fixtures.ts";

// Each test serves its own copy of the build and turns it into the next build while the app is open.
const test = base.extend<{ dist: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  dist: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), "fernwise-dist-"));
    cpSync(new URL("../../app/dist", import.meta.url).pathname, dir, { recursive: true });
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  appDist: async ({ dist }, use) => use(dist),
});

/** What a second build changes: the app's files and, with them, the worker's stamp. */
function serveSecondBuild(dist: string): void {
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  expect(sw).toMatch(/^const BUILD = "[0-9a-f]{16}";/);
  writeFileSync(
    join(dist, "sw.js"),
    sw.replace(/^const BUILD = "[^"]*";/, 'const BUILD = "second";'),
  );
  const html = readFileSync(join(dist, "index.html"), "utf8");
  writeFileSync(join(dist, "index.html"), html.replace("<html ", '<html data-build="second" '));
}

test.describe("web update", () => {
  test("the loading page finds a second build and reloads onto it", async ({ page, dist }) => {
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    serveSecondBuild(dist);

    let loads = 0;
    page.on("load", () => loads++);
    await page.reload();
    // The page reloads once more by itself when the new worker takes over.
    await expect.poll(() => loads, { timeout: 15_000 }).toBe(2);
    await expect(page.locator('html[data-build="second"]')).toBeAttached();
    // The new worker is the one in control, with nothing left waiting.
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting ?? null,
        controlled: navigator.serviceWorker.controller?.state ?? null,
      };
    });
    expect(workers).toEqual({ waiting: null, controlled: "activated" });
    // The app runs on: the loading page or, its 5 seconds over, the page after it.
    await expect(page.locator("[data-route]").first()).toBeVisible();
  });
});
