// The server's entry, except that the process kills itself (SIGKILL) as its first reply to the
// route CRASH_BEFORE_REPLY_TO is about to leave: after the request's transaction committed,
// before any byte of the reply was written.
import { buildApp } from "../src/app.ts";
import { loadSettings } from "../src/settings.ts";

const route = process.env.CRASH_BEFORE_REPLY_TO;
const settings = loadSettings();
const app = await buildApp(settings);
app.addHook("onSend", async (request) => {
  if (request.routeOptions.url === route) process.kill(process.pid, "SIGKILL");
});
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Fernwise server listening on ${address}/`);
