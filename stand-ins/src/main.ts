// Starts every stand-in on one loopback port and prints their addresses, one per line.
import { NATIVE_REDIRECT_URI, localPostbackSecrets, startStandIns } from "./index.ts";

function _list(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(",")
    .map((v) => v.trim())
    .filter(Boolean);
  return items && items.length > 0 ? items : undefined;
}

const env = process.env;
const standIns = await startStandIns({
  port: env.STAND_INS_PORT ? Number(env.STAND_INS_PORT) : 0,
  backendUrl: env.BACKEND_URL || undefined,
  geoCountry: env.GEO_COUNTRY === "none" ? null : env.GEO_COUNTRY || undefined,
  clientId: env.OIDC_CLIENT_ID || undefined,
  redirectUris: _list(env.OIDC_REDIRECT_URIS) ?? [NATIVE_REDIRECT_URI],
  // A local run signs with the public development secrets unless told otherwise.
  postbackSecrets: localPostbackSecrets(env),
});

for (const [name, url] of Object.entries(standIns.urls)) console.log(`${name} ${url}`);

const stop = () => {
  void standIns.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
