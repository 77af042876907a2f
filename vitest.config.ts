import { defineConfig } from "vitest/config";

const server = {
  name: "server",
  root: "server",
  environment: "node",
  include: ["src/**/*.test.ts", "test/**/*.test.ts"],
  testTimeout: 20000,
};

// One run covers the app (jsdom) and the Node workspaces; the browser journeys are Playwright's.
export default defineConfig({
  test: {
    projects: [
      "app/vite.config.ts",
      { test: server },
      // The same server tests again on PostgreSQL, when the run has a cluster (npm test starts one).
      ...(process.env.FERNWISE_TEST_DATABASE_URL
        ? [
            {
              test: {
                ...server,
                name: "server-pg",
                env: { FERNWISE_TEST_STORE: "pg" },
                // Each query is a round trip to the cluster, which shares the cores with the tests.
                testTimeout: 30000,
                hookTimeout: 30000,
              },
            },
          ]
        : []),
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
