import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

import { serviceWorker } from "./build/serviceWorker";

export default defineConfig({
  plugins: [react(), serviceWorker()],
  base: "./",
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      onwarn(warning, warn) {
        // lottie-web evaluates animation expressions by design; our files carry none.
        if (warning.code === "EVAL") return;
        warn(warning);
      },
    },
  },
  test: {
    name: "app",
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "assets-src/**/*.test.ts"],
    css: false,
  },
});
