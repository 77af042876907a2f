import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

import Fastify from "fastify";

import {
  COUNTRY_NAME_PATH,
  IP_GEO_PATH,
  countryByCode,
  registerCountryRoutes,
  type Country,
} from "./countries.ts";
import { FAQ_PATH, HELP_PREFIX, registerHelpRoutes } from "./help.ts";
import {
  DEFAULT_IDENTITIES,
  NATIVE_REDIRECT_URI,
  isProviderPath,
  registerIdentity,
  type DemoIdentity,
} from "./identity.ts";
import { POSTBACK_SOURCES, secretSetting, sendPostback, type PostbackSecrets } from "./postback.ts";
import {
  DEFAULT_SURVEY_KEY,
  DEFAULT_SURVEY_REWARD,
  SURVEY_PREFIX,
  registerSurveyRoutes,
  type SurveyMode,
} from "./surveys.ts";
import { WALL_PREFIX, registerWallRoutes } from "./walls.ts";

export type { DemoIdentity } from "./identity.ts";
export { surveyInfo, type SurveyMode } from "./surveys.ts";
export { DEFAULT_IDENTITIES, NATIVE_REDIRECT_URI } from "./identity.ts";
export {
  DEV_POSTBACK_SECRETS,
  POSTBACK_SOURCES,
  WALLS,
  postbackSignature,
  postbackSignedText,
  localPostbackSecrets,
  secretSetting,
  type PostbackSecrets,
  type Wall,
} from "./postback.ts";

export interface StandInOptions {
  /** Loopback port; 0 (the default) picks a free one. */
  port?: number;
  /** The backend's API base ending in "/", e.g. "http://127.0.0.1:3000/api/". */
  backendUrl?: string;
  /** ISO 3166-1 alpha-2 code the geolocation answers; null answers no country. */
  geoCountry?: string | null;
  /** By source name; a source left out signs with a fresh random secret (see `postbackSecrets`). */
  postbackSecrets?: Partial<PostbackSecrets>;
  /** Registered redirect addresses; any loopback address is accepted besides these. */
  redirectUris?: readonly string[];
  identities?: readonly DemoIdentity[];
  clientId?: string;
  /** The key the survey service accepts from the app. */
  surveyKey?: string;
  /** Diamonds one survey completion pays. */
  surveyReward?: number;
}

export interface StandInUrls {
  /** OpenID Connect issuer; user info at issuer + "/userinfo". */
  identity: string;
  /** The geolocation address the app requests as it stands. */
  ipGeo: string;
  /** Prefix of the name lookup; the app appends the percent-encoded country name. */
  countryInfo: string;
  adscend: string;
  ayet: string;
  adgate: string;
  /** Ends with "/"; the help pages are below it. */
  helpSite: string;
  faq: string;
  /** Ends with "/": the survey service's availability check and panel. */
  surveys: string;
}

export interface StandIns {
  urls: StandInUrls;
  clientId: string;
  /** The secrets the stand-ins sign postbacks with, by source name. */
  postbackSecrets: Readonly<PostbackSecrets>;
  /** host:port of the flag addresses, for the backend's download allow-list. */
  host: string;
  setGeoCountry(code: string | null): void;
  setBackendUrl(apiBase: string): void;
  surveyKey: string;
  /** What the survey service answers this player from now on. */
  setSurveyMode(user: string, mode: SurveyMode): void;
  /** What it answers every player not set one by one ("available" at start). */
  setDefaultSurveyMode(mode: SurveyMode): void;
  close(): Promise<void>;
}

function _country(code: string | null): Country | null {
  if (code === null) return null;
  const country = countryByCode(code);
  if (!country) throw new Error(`Unknown country code: ${code}`);
  return country;
}

function _secrets(given: Partial<PostbackSecrets> = {}): PostbackSecrets {
  const secrets: PostbackSecrets = {};
  for (const source of POSTBACK_SOURCES) {
    secrets[source] = given[source] || randomBytes(24).toString("base64url");
  }
  return secrets;
}

function _apiBase(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

export async function startStandIns(opts: StandInOptions = {}): Promise<StandIns> {
  let geoCountry = _country(opts.geoCountry === undefined ? "GH" : opts.geoCountry);
  let backendUrl = opts.backendUrl ? _apiBase(opts.backendUrl) : undefined;
  let origin = "";
  const clientId = opts.clientId ?? "fernwise-app";

  const app = Fastify({
    logger: false,
    // The identity provider is a Koa app of its own; it shares the one port under its prefix.
    serverFactory: (handler) =>
      createServer((req, res) => {
        if (isProviderPath(req.url ?? "/")) identity.handle(req, res);
        else handler(req, res);
      }),
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 16 * 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  registerCountryRoutes(app, { origin: () => origin, geoCountry: () => geoCountry });
  const postbackSecrets = _secrets(opts.postbackSecrets);
  registerWallRoutes(app, { backendUrl: () => backendUrl, secrets: postbackSecrets });
  registerHelpRoutes(app);
  const surveyKey = opts.surveyKey ?? DEFAULT_SURVEY_KEY;
  const surveyModes = new Map<string, SurveyMode>();
  let surveyDefault: SurveyMode = "available";
  registerSurveyRoutes(app, {
    key: surveyKey,
    reward: opts.surveyReward ?? DEFAULT_SURVEY_REWARD,
    mode: (user) => surveyModes.get(user) ?? surveyDefault,
    postback: async (p) => {
      if (!backendUrl) return { ok: false, reason: "the service is not connected to a server" };
      return sendPostback(backendUrl, postbackSecrets.survey, { source: "survey", ...p });
    },
  });
  const identity = registerIdentity(app, {
    clientId,
    redirectUris: opts.redirectUris ?? [NATIVE_REDIRECT_URI],
    identities: opts.identities ?? DEFAULT_IDENTITIES,
  });

  await app.listen({ port: opts.port ?? 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  // The issuer must carry the real port, so the provider is built once it is known.
  const issuer = identity.start(origin);

  return {
    urls: {
      identity: issuer,
      ipGeo: `${origin}${IP_GEO_PATH}?fields=country`,
      countryInfo: `${origin}${COUNTRY_NAME_PATH}`,
      adscend: `${origin}${WALL_PREFIX.adscend}`,
      ayet: `${origin}${WALL_PREFIX.ayet}`,
      adgate: `${origin}${WALL_PREFIX.adgate}`,
      helpSite: `${origin}${HELP_PREFIX}`,
      faq: `${origin}${FAQ_PATH}`,
      surveys: `${origin}${SURVEY_PREFIX}`,
    },
    clientId,
    postbackSecrets,
    host: `127.0.0.1:${port}`,
    setGeoCountry: (code) => {
      geoCountry = _country(code);
    },
    setBackendUrl: (apiBase) => {
      backendUrl = _apiBase(apiBase);
    },
    surveyKey,
    setSurveyMode: (user, mode) => {
      surveyModes.set(user, mode);
    },
    setDefaultSurveyMode: (mode) => {
      surveyDefault = mode;
    },
    close: () => app.close(),
  };
}

/**
 * The backend's settings that point the app and the flag download here, and the postback
 * secrets the stand-ins sign with (POSTBACK_SECRET_<SOURCE>).
 */
export function standInEnv(s: StandIns): Record<string, string> {
  const secrets = Object.entries(s.postbackSecrets).map(([source, secret]) => [
    secretSetting(source),
    secret,
  ]);
  return {
    ...Object.fromEntries(secrets),
    APP_IP_GEO_URL: s.urls.ipGeo,
    APP_COUNTRY_INFO_URL: s.urls.countryInfo,
    APP_OIDC_ISSUER: s.urls.identity,
    APP_OIDC_CLIENT_ID: s.clientId,
    APP_ADSCEND_URL: s.urls.adscend,
    APP_AYET_URL: s.urls.ayet,
    APP_ADGATE_URL: s.urls.adgate,
    APP_HELP_SITE_URL: s.urls.helpSite,
    APP_FAQ_URL: s.urls.faq,
    APP_POLLFISH_URL: s.urls.surveys,
    APP_POLLFISH_API: s.surveyKey,
    COUNTRY_INFO_HOSTS: s.host,
  };
}
