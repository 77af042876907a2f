import { defineConfig } from "vitest/config";

// One run covers the app (jsdom) and the Node workspaces; the browser journeys are Playwright's.
export default defineConfig({
  test: {
    projects: [
      "app/vite.config.ts",
      {
        test: {
          name: "server",
          root: "server",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: "stand-ins",
          root: "stand-ins",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
          testTimeout: 20000,
        },
      },
    ],
  },
});
