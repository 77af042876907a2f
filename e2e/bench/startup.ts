// Measures the first page of the built app in Chromium, in two profiles: as the machine runs it,
// and phone-like (390x844, CPU slowed 4x, 150 ms and 1.6 Mbit/s down). For each: when the icon
// of the loading page is painted, the first contentful paint, when the app's own LoadingScreen
// enters the page, and the JavaScript fetched before it (as sent, and its gzip size).
// Run after a build: `npx tsx e2e/bench/startup.ts [runs]` (default 7; medians).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { chromium, type Page } from "@playwright/test";

import { ensureChromium } from "../../scripts/ensure.mjs";
import { buildApp } from "../../server/src/app.ts";
import { loadSettings } from "../../server/src/settings.ts";
import { phone } from "./phone.ts";

/**
 * Serves the built app from a server in this same process, on a temporary data directory, and
 * loads it `runs` times in each profile. `measure` plants observers before any script of the page
 * runs, waits until all three marks are set and reads them back with the list of scripts. The loop
 * at the end turns the runs of a profile into medians and prints them. Both profiles share one
 * server and one browser, while each run has its own context.
 */
const runs = Number(process.argv[2] ?? 7);
const appDist = new URL("../../app/dist", import.meta.url).pathname;

interface Profile {
  name: string;
  viewport: { width: number; height: number };
  throttle?: (page: Page) => Promise<void>;
}

const profiles: Profile[] = [
  { name: "unthrottled, 360x800", viewport: { width: 360, height: 800 } },
  phone,
];

/**
 * Times are milliseconds since the navigation began. `sent` is the size of the body as
 * transferred, still compressed and without headers.
 */
interface Run {
  icon: number;
  fcp: number;
  loadingScreen: number;
  scripts: { path: string; sent: number }[];
}

type Marks = { icon?: number; fcp?: number; loadingScreen?: number };

async function measure(page: Page, origin: string): Promise<Run> {
  await page.addInitScript(() => {
    const marks: Marks = {};
    (window as unknown as { __marks: Marks }).__marks = marks;
    // Element timing tells when an image is painted; it is asked for on every icon, whether
    // the HTML or the app puts it in.
    new MutationObserver(() => {
      for (const img of document.querySelectorAll<HTMLImageElement>("img:not([elementtiming])")) {
        if (img.src.endsWith("assets/icon.png")) img.setAttribute("elementtiming", "icon");
      }
      // Keeps the first sighting only. The observer's callback runs right after the change to the
      // document, so this is the time of insertion, not of painting.
      if (marks.loadingScreen === undefined) {
        if (document.querySelector('[data-route="LoadingScreen"]')) {
          marks.loadingScreen = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { renderTime: number })[]) {
        if (entry.name === "image-paint" || entry.entryType === "element") {
          // `renderTime` is 0 where the browser withholds it, and `startTime` then stands in.
          // `??=` keeps the first paint when the icon is painted again by another element.
          marks.icon ??= entry.renderTime || entry.startTime;
        }
      }
    }).observe({ type: "element", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName("first-contentful-paint")) {
        marks.fcp ??= entry.startTime;
      }
    }).observe({ type: "paint", buffered: true });
  });
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __marks: Marks }).__marks;
      return m.icon !== undefined && m.fcp !== undefined && m.loadingScreen !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const m = (window as unknown as { __marks: Required<Marks> }).__marks;
    // Counts a script by when its request started: with LoadingScreen at 850 ms, one requested at
    // 840 ms is in even if it arrived later, and one requested at 900 ms is out.
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((e) => new URL(e.name).pathname.endsWith(".js") && e.startTime <= m.loadingScreen)
      .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize }));
    return { icon: m.icon, fcp: m.fcp, loadingScreen: m.loadingScreen, scripts };
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the true middle;
 * four give index 2, the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const dataDir = mkdtempSync(join(tmpdir(), "fernwise-bench-"));
const app = await buildApp(
  loadSettings({ DATA_DIR: dataDir, APP_DIST: appDist, LOG_LEVEL: "warn" }),
);
/**
 * Port 0 lets the system pick a free port, and `listen` returns the address with the port it got.
 */
const origin = await app.listen({ host: "127.0.0.1", port: 0 });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});

try {
  for (const profile of profiles) {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      // A new context starts with an empty cache, so each run fetches the scripts again.
      const context = await browser.newContext({ viewport: profile.viewport });
      const page = await context.newPage();
      // The throttle has to be on before `measure` navigates, or the first requests would go at
      // full speed.
      await profile.throttle?.(page);
      results.push(await measure(page, origin));
      await context.close();
    }
    // The script list and its sizes come from the last run alone; only the times are medians. Each
    // path starts with a slash, which `join` still places under `appDist`.
    const scripts = results.at(-1)!.scripts;
    const plain = scripts.map((s) => readFileSync(join(appDist, s.path)));
    const gzip = plain.reduce((n, f) => n + gzipSync(f, { level: 9 }).length, 0);
    const sent = scripts.reduce((n, s) => n + s.sent, 0);
    const bytes = plain.reduce((n, f) => n + f.length, 0);
    console.log(`\n${profile.name} (medians of ${runs} runs)`);
    console.log(`  icon painted:            ${median(results.map((r) => r.icon)).toFixed(0)} ms`);
    console.log(`  first contentful paint:  ${median(results.map((r) => r.fcp)).toFixed(0)} ms`);
    console.log(
      `  LoadingScreen in page:   ${median(results.map((r) => r.loadingScreen)).toFixed(0)} ms`,
    );
    console.log(`  scripts before it:       ${scripts.map((s) => s.path).join(", ")}`);
    console.log(`  JavaScript before it:    ${bytes} bytes, ${sent} sent, ${gzip} gzip (level 9)`);
  }
} finally {
  // The browser goes first, so it holds no connection when the server closes, and the data
  // directory is removed once the server is done with it.
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
