import type { CapacitorConfig } from "@capacitor/cli";

import { allowedNavigationOf } from "./vite/androidEnv.ts";

// The Android shell wraps the same build the server serves (see vite/androidBuild.ts).
const config: CapacitorConfig = {
  appId: "com.fernwise.app",
  appName: "Fernwise",
  webDir: "dist",
  server: {
    // The walls, tips and help named by the bundled .env open inside the app; any other
    // address goes to the system (store links to the store app).
    allowNavigation: allowedNavigationOf("dist/.env"),
  },
  plugins: {
    // Requests go through the native stack, which keeps the server's session cookie.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
