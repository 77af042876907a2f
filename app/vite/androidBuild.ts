// The Android build after `vite build`: writes the bundle's .env from the build settings, then
// lets Capacitor copy the bundle and the plugin list into android/.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

import { APP_DEFAULTS } from "../../server/src/settings.ts";
import config from "../capacitor.config.ts";
import { androidEnvText } from "./androidEnv.ts";

const appDir = fileURLToPath(new URL("..", import.meta.url));
const dist = fileURLToPath(new URL(`../${config.webDir}/`, import.meta.url));
const bundled = fileURLToPath(new URL("../android/app/src/main/assets/public/", import.meta.url));

/** Removes the .br and .gz copies the server sends: the web view reads the files themselves. */
function _dropCompressedCopies(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(?:br|gz)$/.test(entry.name))
      rmSync(join(entry.parentPath, entry.name));
  }
}

function main(): number {
  if (!existsSync(`${dist}index.html`)) {
    console.error(`No built app in ${dist}: run "vite build" first`);
    return 1;
  }
  let text: string;
  try {
    text = androidEnvText(
      { ...APP_DEFAULTS, ...process.env },
      { STORE_URL: `https://play.google.com/store/apps/details?id=${config.appId}` },
    );
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  writeFileSync(`${dist}.env`, text);
  const sync = spawnSync("npx", ["cap", "sync", "android"], { cwd: appDir, stdio: "inherit" });
  if (sync.status !== 0) return sync.status ?? 1;
  _dropCompressedCopies(bundled);
  return 0;
}

process.exit(main());
