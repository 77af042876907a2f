import { defineConfig, devices } from "@playwright/test";

// Pictures of every page at 390x844 for comparing two builds: SHOTS_DIR and SHOTS_DIST set.
export default defineConfig({
  testDir: ".",
  testMatch: "pages.shots.ts",
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  retries: 1,
  outputDir: "/tmp/wt24-shots-results",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    locale: "en-US",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: ["--disable-gpu"],
    },
  },
});
