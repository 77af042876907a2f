import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell wraps the same build the server serves; `npx cap add android` creates it.
const config: CapacitorConfig = {
  appId: "com.fernwise.app",
  appName: "Fernwise",
  webDir: "dist",
};

export default config;
