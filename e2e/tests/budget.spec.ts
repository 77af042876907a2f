import { gzipSync } from "node:zlib";

import { expect, test } from "../fixtures.ts";

// What a phone downloads before the first page can show; later pages come in their own chunks.
const FIRST_PAGE_BUDGET = 150 * 1024;

test("the scripts fetched before the loading page stay within the first page's budget", async ({
  page,
}) => {
  // Real time here: the fake clock hides the page's resource timings. The test ends long before
  // the loading page's 5-second wait.
  // Notes the scripts already fetched when the loading page enters the document.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-route="LoadingScreen"]')) return;
      (window as unknown as { fetchedFirst: string[] }).fetchedFirst = performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((name) => new URL(name).pathname.endsWith(".js"));
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
  const urls = await page.evaluate(
    () => (window as unknown as { fetchedFirst: string[] }).fetchedFirst,
  );
  expect(urls.length).toBeGreaterThan(0);
  let gzipped = 0;
  for (const url of urls) gzipped += gzipSync(await (await page.request.get(url)).body()).length;
  expect(gzipped).toBeLessThanOrEqual(FIRST_PAGE_BUDGET);
});
