/*
 * Checks how the built app is served: which compressed variant a browser receives and how long it
 * may keep each file. A small build is written to disk and compressed by the app's own build step,
 * and a server is then started over it. Replies are decoded and compared with the source text, so
 * a wrong label or damaged content fails.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { describe, expect, it } from "vitest";

import { precompressDir } from "../../app/vite/precompress.ts";
import { build } from "./helpers.ts";

const _script = "export const answer = 42;\n".repeat(400);
const _page = `<!doctype html><title>Fernwise</title>${"<!-- page -->".repeat(200)}`;

/** A server over a small build made the way the app's build makes it. */
async function served() {
  const { settings } = await build();
  mkdirSync(join(settings.appDist, "assets"), { recursive: true });
  writeFileSync(join(settings.appDist, "index.html"), _page);
  writeFileSync(join(settings.appDist, "assets", "index-B1oSx38Q.js"), _script);
  writeFileSync(join(settings.appDist, "assets", "icon.png"), Buffer.alloc(2048, 7));
  writeFileSync(join(settings.appDist, "sw.js"), "self.addEventListener('message', () => {});");
  // This has to come after the last write, since it can only compress files that are already in
  // the directory.
  precompressDir(settings.appDist);
  // The static routes are registered only when a build exists, so build the app anew.
  const again = await build({ APP_DIST: settings.appDist });
  return again.app;
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe("app delivery", () => {
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate", "gzip"],
    ["identity", "none"],
  ])("sends the build's own variant for Accept-Encoding %s", async (accept, encoding) => {
    const app = await served();
    for (const [url, body, type] of [
      ["/assets/index-B1oSx38Q.js", _script, /javascript/],
      ["/", _page, /html/],
    ] as const) {
      const reply = await app.inject({ url, headers: { "accept-encoding": accept } });
      expect(reply.statusCode, url).toBe(200);
      // A reply without the header counts as "none", the key under which the decoder returns the
      // bytes unchanged.
      expect(reply.headers["content-encoding"] ?? "none", url).toBe(encoding);
      expect(reply.headers["content-type"], url).toMatch(type);
      expect(reply.headers.vary, url).toMatch(/accept-encoding/i);
      expect(decode[encoding]!(reply.rawPayload).toString(), url).toBe(body);
    }
  });

  // A script with a hash in its name can stay for a year (31,536,000 seconds), because changed
  // content gets a new name. The icon's name stays the same, so it is kept for a day (86,400
  // seconds). The page and sw.js must be checked each time, or a browser would go on using an old
  // build. The path /.env is not among the files written above, yet it answers 200, with no-store.
  it.each([
    ["/assets/index-B1oSx38Q.js", "public, max-age=31536000, immutable"],
    ["/assets/icon.png", "public, max-age=86400"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/.env", "no-store"],
  ])("lets browsers keep %s: %s", async (url, cacheControl) => {
    const app = await served();
    const reply = await app.inject({ url, headers: { "accept-encoding": "br" } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });
});
