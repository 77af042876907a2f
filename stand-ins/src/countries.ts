import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

import type { FastifyInstance } from "fastify";

export const IP_GEO_PATH = "/ipgeo/json/";
export const COUNTRY_NAME_PATH = "/countries/v2/name/";
const _FLAG_PATH = "/countries/flags/";

export interface Country {
  /** ISO 3166-1 alpha-2, lower case (the flag file's name). */
  code: string;
  name: string;
}

interface _FlagIconsEntry {
  code: string;
  name: string;
  iso: boolean;
}

const _require = createRequire(import.meta.url);
const _flagIconsDir = dirname(_require.resolve("flag-icons/package.json"));

// Geolocation services and the app's own tables say "United States", not the long form.
const _NAME_OVERRIDES: Record<string, string> = { us: "United States" };

const _countries: readonly Country[] = (_require("flag-icons/country.json") as _FlagIconsEntry[])
  .filter((c) => c.iso)
  .map((c) => ({ code: c.code, name: _NAME_OVERRIDES[c.code] ?? c.name }));

const _byCode = new Map(_countries.map((c) => [c.code, c]));

export function countryByCode(code: string): Country | undefined {
  return _byCode.get(code.toLowerCase());
}

/** Name search as public country services do it: an exact name wins, else every partial match. */
export function findCountries(name: string): Country[] {
  const wanted = name.trim().toLowerCase();
  if (wanted === "") return [];
  const exact = _countries.filter((c) => c.name.toLowerCase() === wanted);
  if (exact.length > 0) return exact;
  return _countries.filter((c) => c.name.toLowerCase().includes(wanted));
}

export interface CountryRoutesOptions {
  /** The stand-in's own origin, so flag addresses are absolute. */
  origin: () => string;
  /** The country the geolocation answers for every caller; null answers none. */
  geoCountry: () => Country | null;
}

export function registerCountryRoutes(app: FastifyInstance, opts: CountryRoutesOptions): void {
  const flagCache = new Map<string, Buffer>();

  // Browsers call both lookups straight from the app, as they do the public services.
  const cors = { "access-control-allow-origin": "*" };

  app.get(IP_GEO_PATH, async (_req, reply) => {
    const country = opts.geoCountry();
    return reply.headers(cors).send(country ? { country: country.name } : {});
  });

  app.get(`${COUNTRY_NAME_PATH}*`, async (req, reply) => {
    const raw = (req.params as { "*": string })["*"];
    let name: string;
    try {
      name = decodeURIComponent(raw);
    } catch {
      return reply.code(400).headers(cors).send({ message: "Bad country name" });
    }
    const origin = opts.origin();
    return reply.headers(cors).send(
      findCountries(name).map((c) => ({
        name: c.name,
        alpha2Code: c.code.toUpperCase(),
        flag: `${origin}${_FLAG_PATH}${c.code}.svg`,
      })),
    );
  });

  app.get<{ Params: { file: string } }>(`${_FLAG_PATH}:file`, async (req, reply) => {
    const match = /^([a-z]{2})\.svg$/.exec(req.params.file);
    // Only codes from the table reach the file system.
    const country = match ? _byCode.get(match[1]) : undefined;
    if (!country) return reply.code(404).send({ message: "Unknown flag" });
    let svg = flagCache.get(country.code);
    if (!svg) {
      svg = await readFile(join(_flagIconsDir, "flags", "4x3", `${country.code}.svg`));
      flagCache.set(country.code, svg);
    }
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=86400").send(svg);
  });
}
