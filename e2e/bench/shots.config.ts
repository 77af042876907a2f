import { defineConfig } from "@playwright/test";

import journeys from "../playwright.config.ts";

// Pictures of every page at 390x844 for comparing two builds: SHOTS_DIR and SHOTS_DIST set.
export default defineConfig({
  ...journeys,
  testDir: ".",
  testMatch: "pages.shots.ts",
  workers: 4,
  timeout: 60_000,
  retries: 1,
  outputDir: "../../test-results/shots",
  use: { ...journeys.use, viewport: { width: 390, height: 844 } },
});
