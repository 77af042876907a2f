import type { Launcher } from "./types";

// A browser can only hand web addresses to a new tab; it knows of no store or app handlers.
const _web = /^https?:/i;

export const launcherWeb = {
  async canLaunch(url: string) {
    return _web.test(url);
  },
  async launch(url: string) {
    window.open(url, "_blank", "noopener");
  },
} satisfies Launcher;
