/*
 * Starts the server from its settings and closes it on SIGINT or SIGTERM.
 */
import { buildApp } from "./app.ts";
import { loadSettings } from "./settings.ts";

const settings = loadSettings();
const app = await buildApp(settings);
await app.listen({ host: settings.host, port: settings.port });
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the log shows the one really bound.
 */
const port = typeof address === "object" && address ? address.port : settings.port;
console.log(`Fernwise server listening on http://${settings.host}:${port}/`);

let _closing = false;
async function _shutdown(signal: string): Promise<void> {
  // A repeated signal is ignored, so app.close is called once.
  if (_closing) return;
  _closing = true;
  app.log.info({ signal }, "shutting down");
  try {
    await app.close();
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
process.on("SIGINT", () => void _shutdown("SIGINT"));
process.on("SIGTERM", () => void _shutdown("SIGTERM"));
