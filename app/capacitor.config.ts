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
  android: {
    // From Android 15 the web view is drawn under the system bars; "auto" keeps it between
    // them there (the pages' safe-area padding is then zero), unless the theme opts out.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    // Requests go through the native stack, which keeps the server's session cookie.
    CapacitorHttp: { enabled: true },
    // The web view shrinks by the keyboard's height even where the window itself does not
    // resize (edge to edge), so the buttons under a focused field stay reachable.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
