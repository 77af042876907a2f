/*
 * Checks the security and caching headers sent with the app page, API replies, uploads and assets.
 * `site` writes a tiny front end to a temporary folder and starts an app on it with the addresses
 * in `services`, which the page's policy must turn into frame and connect sources. `directives`
 * splits that policy into a map so each directive can be checked whatever its position. The
 * remaining tests cover revalidation, the HTTPS-only header and replies that must not be cached.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { describe, expect, it } from "vitest";

import { build, seeded } from "./helpers.ts";

const services = {
  APP_ADGATE_URL: "https://wall-a.example/adgate",
  APP_AYET_URL: "https://wall-b.example:8443/offers",
  APP_HELP_SITE_URL: "https://help.example/",
  APP_SURVEY_URL: "https://survey.example/s",
  APP_OIDC_ISSUER: "https://id.example/oidc",
  APP_POLLFISH_API: "not-an-address",
};

async function site() {
  const dist = mkdtempSync(join(tmpdir(), "fernwise-dist-"));
  writeFileSync(join(dist, "index.html"), "<title>Fernwise</title>");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
  const built = await build({ APP_DIST: dist, ...services });
  // Written after `build` because the data folder is known only from its settings, and
  // `writeFileSync` needs the uploads folder to exist already. The content is HTML under a .jpg
  // name: a browser that guessed types from content could run it, which `nosniff` and the strict
  // policy prevent.
  writeFileSync(join(built.settings.dataDir, "uploads", "a.jpg"), "<script>alert(1)</script>");
  return built;
}

/**
 * "script-src 'self'; object-src 'none'" gives script-src → ['self'] and object-src → ['none'],
 * with the quotes kept as part of each value. A missing header becomes the text "undefined", so
 * lookups find nothing and the expectations fail instead of this function throwing.
 */
function directives(policy: string | undefined): Map<string, string[]> {
  return new Map(
    String(policy)
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name!, values]),
  );
}

describe("security headers", () => {
  it("let the app page run only our scripts and frame the services and where walls go on to", async () => {
    const { app } = await site();
    const page = await app.inject("/");
    const policy = directives(page.headers["content-security-policy"] as string);
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // Source order means nothing in a policy, so both sides are sorted. The comparison is exact,
    // so an extra source fails as well as a missing one.
    expect(policy.get("frame-src")?.sort()).toEqual(
      [
        "https://wall-a.example",
        "https://wall-b.example:8443",
        "https://help.example",
        "https://survey.example",
        "https://id.example",
        // A wall's frame moves on to advertisers' sites and store links.
        "https:",
        "market:",
      ].sort(),
    );
    expect(policy.get("connect-src")).toContain("'self'");
    expect(policy.get("connect-src")).toContain("https://id.example");
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", "http:", "https:"]);
    expect(page.headers["x-content-type-options"]).toBe("nosniff");
    expect(page.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  it.each([
    ["an API reply", "/api/health"],
    ["an upload", "/uploads/a.jpg"],
    ["the .env asset", "/.env"],
    ["a script", "/assets/app.js"],
    ["an unknown address", "/api/nothing"],
  ])("make %s run and embed nothing and be read as its own type", async (_name, url) => {
    const { app } = await site();
    const reply = await app.inject(url);
    // Compared as a whole string: any added directive or source would loosen what these replies
    // allow.
    expect(reply.headers["content-security-policy"]).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    expect(reply.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  });

  it("leave a revalidated app page with the policy it was stored with", async () => {
    const { app } = await site();
    const first = await app.inject("/");
    // Sending the stored ETag back makes the server answer 304 without a body, so the browser goes
    // on using its stored page.
    const again = await app.inject({
      url: "/",
      headers: { "if-none-match": String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // The browser merges these headers into the stored page's: a data policy would blank it.
    expect(again.headers["content-security-policy"]).toBeUndefined();
  });

  it("ask browsers to use HTTPS only when the public address is https", async () => {
    // 31536000 seconds is 365 days. An expected `undefined` means the header must be absent; each
    // address is tried on an API reply, an asset and an unknown path.
    for (const [publicUrl, expected] of [
      ["https://play.fernwise.example", "max-age=31536000"],
      ["http://play.fernwise.example", undefined],
      ["", undefined],
    ] as const) {
      const { app } = await build({ PUBLIC_URL: publicUrl });
      for (const url of ["/api/health", "/.env", "/api/nothing"]) {
        expect((await app.inject(url)).headers["strict-transport-security"], url).toBe(expected);
      }
    }
  });

  it("keep replies with balances and payment addresses out of every cache", async () => {
    const { demo } = await seeded();
    for (const path of ["mybasicprofile", "myfullprofile", "pendingwithdrawals", "payments"]) {
      const reply = await demo.get(path);
      // Checked before the cache header, so an error reply can't stand in for the one holding
      // private data.
      expect(reply.statusCode, path).toBe(200);
      expect(reply.headers["cache-control"], path).toBe("no-store");
    }
    const update = await demo.get("updateprofile", { paymentAddress: "a@b.c" });
    expect(update.headers["cache-control"]).toBe("no-store");
    const withdrawal = await demo.get("requestpayment", { paymentaddress: "a@b.c" });
    expect(withdrawal.headers["cache-control"]).toBe("no-store");
  });
});
