// Measures the first page of the built app in Chromium: the JavaScript fetched before the
// loading page shows (bytes and gzip bytes) and the time from navigation to its first paint.
// Run after a build: `npx tsx e2e/bench/startup.ts [runs]`.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "@playwright/test";

import { buildApp } from "../../server/src/app.ts";
import { loadSettings } from "../../server/src/settings.ts";

const runs = Number(process.argv[2] ?? 9);
const appDist = new URL("../../app/dist", import.meta.url).pathname;
const dataDir = mkdtempSync(join(tmpdir(), "fernwise-bench-"));
const app = await buildApp(
  loadSettings({ DATA_DIR: dataDir, APP_DIST: appDist, LOG_LEVEL: "warn" }),
);
const origin = await app.listen({ host: "127.0.0.1", port: 0 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "chromium",
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

const paints: number[] = [];
let scripts: string[] = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  // Notes when the loading page enters the document and when the frame showing it is painted.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: Record<string, number> }).__marks = marks;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="LoadingScreen"]')) return;
      observer.disconnect();
      marks.inserted = performance.now();
      requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => {
    return (window as unknown as { __marks: { painted?: number } }).__marks.painted !== undefined;
  });
  const { paint, urls } = await page.evaluate(() => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    const urls = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js") && e.startTime <= marks.inserted)
      .map((e) => e.name);
    return { paint: marks.painted, urls };
  });
  paints.push(paint);
  scripts = urls;
  await context.close();
}

const files = scripts.map((url) => readFileSync(join(appDist, new URL(url).pathname)));
const bytes = files.reduce((n, f) => n + f.length, 0);
const gzipBytes = files.reduce((n, f) => n + gzipSync(f, { level: 9 }).length, 0);
paints.sort((a, b) => a - b);
const median = paints[Math.floor(paints.length / 2)];
console.log(`scripts before first paint: ${scripts.map((u) => new URL(u).pathname).join(", ")}`);
console.log(`JavaScript before the loading page: ${bytes} bytes, ${gzipBytes} gzip bytes`);
console.log(`navigation to first paint: median ${median.toFixed(1)} ms over ${runs} runs`);

await browser.close();
await app.close();
rmSync(dataDir, { recursive: true, force: true });
