import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { startStandIns, type StandIns } from "../src/index.ts";

let standIns: StandIns;

beforeAll(async () => {
  standIns = await startStandIns({ geoCountry: "GH" });
});
afterAll(() => standIns.close());

async function countryInfo(name: string) {
  const res = await fetch(`${standIns.urls.countryInfo}${encodeURIComponent(name)}`);
  return { res, body: (await res.json()) as { name: string; flag: string }[] };
}

describe("IP geolocation", () => {
  it("answers the chosen country's name, and none in the unknown mode", async () => {
    // Fetches anew on each call, so a switch must show without a restart. The lower-case code
    // works too, and null gives an object with no country key.
    const geo = async () => (await fetch(standIns.urls.ipGeo)).json();
    expect(await geo()).toEqual({ country: "Ghana" });
    standIns.setGeoCountry("us");
    expect(await geo()).toEqual({ country: "United States" });
    standIns.setGeoCountry(null);
    expect(await geo()).toEqual({});
    standIns.setGeoCountry("GH");
  });

  it("refuses a code it does not know", () => {
    // The call is wrapped in a function because it throws at once instead of returning a rejected
    // promise.
    expect(() => standIns.setGeoCountry("XX")).toThrow("Unknown country code: XX");
  });

  it("may be called from the app's origin", async () => {
    const res = await fetch(standIns.urls.ipGeo, { headers: { origin: "http://127.0.0.1:5173" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});

describe("country information", () => {
  it("answers the geolocated country with a flag served here", async () => {
    const { country } = (await (await fetch(standIns.urls.ipGeo)).json()) as { country: string };
    const { res, body } = await countryInfo(country);
    expect(res.status).toBe(200);
    expect(body[0].name).toBe("Ghana");
    // The host includes the port, so this ties the flag to this very instance.
    expect(new URL(body[0].flag).host).toBe(standIns.host);
    const flag = await fetch(body[0].flag);
    expect(flag.status).toBe(200);
    expect(flag.headers.get("content-type")).toContain("image/svg+xml");
    expect(await flag.text()).toMatch(/^<svg/);
  });

  it.each([
    ["a name in other letter case", "ghana", "Ghana"],
    ["a name with a space", "United Kingdom", "United Kingdom"],
    ["a name with an apostrophe and accents", "Côte d'Ivoire", "Côte d'Ivoire"],
    ["the exact name before longer ones containing it", "United States", "United States"],
  ])("finds %s", async (_label, name, expected) => {
    const { body } = await countryInfo(name);
    // Only the first record is compared, so order matters: the exact name must come before longer
    // names that contain it.
    expect(body[0].name).toBe(expected);
  });

  // An unknown name is an empty list with status 200, not a 404, so callers have to look at the
  // length.
  it.each(["Atlantis", " "])("answers [] for an unknown name %j", async (name) => {
    const { res, body } = await countryInfo(name);
    expect(res.status).toBe(200);
    expect(body).toEqual([]);
  });

  // The slashes are written as %2F because the client would resolve a plain "../" before sending
  // it, and the server would not see it.
  it.each(["xx.svg", "gh.png", "..%2F..%2Fpackage.json", "gh"])(
    "serves no flag file for %j",
    async (file) => {
      const origin = new URL(standIns.urls.countryInfo).origin;
      expect((await fetch(`${origin}/countries/flags/${file}`)).status).toBe(404);
    },
  );
});
