// `npm start`: install what is missing, build the app, then run the server with the local
// stand-ins of the outside services on the embedded SQLite database.
import { ensurePackages, npx } from "./ensure.mjs";

ensurePackages();
console.log("Building the app ...");
const build = npx(["vite", "build", "--logLevel", "warn"], {
  cwd: new URL("../app", import.meta.url).pathname,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = npx(["tsx", "scripts/serve.ts"]);
process.exit(serve.status ?? 1);
