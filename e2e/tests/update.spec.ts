import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { expect, test } from "../fixtures.ts";

// A copy of the build that the test turns into the next build while the app is open.
const dist = mkdtempSync(join(tmpdir(), "fernwise-dist-"));
cpSync(new URL("../../app/dist", import.meta.url).pathname, dist, { recursive: true });
test.use({ appDist: dist });
test.afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** What a second build changes: the app's files and, with them, the worker's stamp. */
function serveSecondBuild(): void {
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
  test("the loading page finds a second build and reloads onto it", async ({ page }) => {
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    serveSecondBuild();

    let loads = 0;
    page.on("load", () => loads++);
    await page.reload();
    // The page reloads once more by itself when the new worker takes over.
    await expect.poll(() => loads).toBe(2);
    await expect(page.locator('html[data-build="second"]')).toBeAttached();
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const script = await (await fetch(registration!.active!.scriptURL)).text();
      return { waiting: registration!.waiting, stamp: script.split("\n")[0] };
    });
    expect(workers).toEqual({ waiting: null, stamp: 'const BUILD = "second";' });
    await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
  });
});
