/*
 * Runs the specs in ./tests in parallel, tests within one file included, on one phone-shaped
 * Chromium set-up.
 */
import { defineConfig, devices } from "@playwright/test";

// The browser is the machine's own Chromium (PATH or CHROMIUM_PATH); npm test finds it.
const executablePath = process.env.CHROMIUM_PATH || undefined;

/**
 * Key order matters under use: viewport comes after the device spread, so 360 by 800 replaces the
 * size the Pixel 7 entry brings.
 */
export default defineConfig({
  testDir: "./tests",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  outputDir: "../test-results",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 360, height: 800 },
    browserName: "chromium",
    locale: "en-US",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
