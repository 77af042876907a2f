import { fileURLToPath } from "node:url";

import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

import { precompress } from "./vite/precompress.ts";
import { serviceWorker } from "./vite/serviceWorker.ts";

export default defineConfig({
  // The service worker is stamped before the build's files are packed.
  plugins: [react(), serviceWorker(), precompress()],
  base: "./",
  resolve: {
    // Our animations carry no expressions, so the light player (svg, no expression engine)
    // serves wherever lottie-react reaches for a player.
    alias: [
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: "lottie-web/build/player/lottie_light.js",
      },
    ],
  },
  build: {
    target: "es2022",
    sourcemap: false,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL("index.html", import.meta.url)),
        signinCallback: fileURLToPath(new URL("signin-callback.html", import.meta.url)),
      },
    },
  },
  test: {
    name: "app",
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "assets-src/**/*.test.ts", "vite/**/*.test.ts"],
    css: false,
    // The heaviest page tests take 3 s on a machine busy with the rest of the run; the default
    // 5 s leaves too little room.
    testTimeout: 15_000,
  },
});
