// The process behind `npm start`: the local stand-ins of the outside services, then the server
// on the embedded SQLite database, seeded on first run.
import { buildApp } from "../server/src/app.ts";
import { demoCredentials } from "../server/src/seed/index.ts";
import { loadSettings } from "../server/src/settings.ts";
import { standInEnv, startStandIns } from "../stand-ins/src/index.ts";

const standIns = await startStandIns({ port: Number(process.env.STAND_INS_PORT ?? 0) });
const settings = loadSettings({
  SEED: "1",
  APP_PUSH_APP_ID: "5f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f",
  APP_SUPPORT_EMAIL: "support@fernwise.app",
  ...standInEnv(standIns),
  ...process.env,
});
const app = await buildApp(settings);
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
/**
 * With a configured port of 0, only the listening socket knows the real one; address() can also be
 * a string or null, hence the fallback.
 */
const port = typeof address === "object" && address ? address.port : settings.port;
const origin = `http://${settings.host}:${port}`;
// Possible only now, since the origin needs the bound port.
standIns.setBackendUrl(`${origin}/api/`);

const demo = demoCredentials(settings);
console.log(`
Fernwise is running: open ${origin}/ in a browser (a phone-sized window suits it best).
  demo player:           ${demo.username} / ${demo.password}
  identity provider:     ${standIns.urls.identity}
  IP geolocation:        ${standIns.urls.ipGeo}
  country information:   ${standIns.urls.countryInfo}
  offer walls:           ${standIns.urls.adscend}  ${standIns.urls.ayet}  ${standIns.urls.adgate}
  help site, FAQ:        ${standIns.urls.helpSite}  ${standIns.urls.faq}
  database:              ${settings.dbFile}
Stop with Ctrl+C.`);

let closing = false;
async function shutdown(): Promise<void> {
  // A second Ctrl+C during closing must not close everything twice.
  if (closing) return;
  closing = true;
  await app.close();
  await standIns.close();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
