import { fileURLToPath } from "node:url";

import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("index.html", import.meta.url)),
        signinCallback: fileURLToPath(new URL("signin-callback.html", import.meta.url)),
      },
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
