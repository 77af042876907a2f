import type { Connectivity } from "./types";

// A browser only knows whether it is online; it reports that as Wi-Fi.
export const connectivityWeb = {
  async checkConnectivity() {
    return navigator.onLine ? "wifi" : "none";
  },
} satisfies Connectivity;
