/*
 * Tests the conversion of outside SVG flags to pictures: reuse of stored flags, limits, refusals
 * and the stopping of slow renders. A small HTTP server on this machine serves the flags and
 * records what is asked of it, which shows whether a reply needed a fetch. The converter function
 * starts that host, builds an app that accepts it and registers a player, and the route tests go
 * through what it returns. Other tests call isSelfContainedSvg or OutsideSvgRenderer directly.
 * Tests that start a host close it as their last step.
 */
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { afterEach, describe, expect, it, vi } from "vitest";

import {
  OutsideSvgRenderer,
  RENDER_TIMEOUT_MS,
  RenderRefusal,
  SVG_TEXT_LIMIT_BYTES,
  isSelfContainedSvg,
} from "../src/pictures/outsideSvg.ts";
import { FLAGS_PER_HOST, NEW_FLAGS_PER_PLAYER } from "../src/routes/uploads.ts";
import { build, openDb, register } from "./helpers.ts";

// Brings real timers back even when a test fails while they are faked, as later tests wait on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only the opening tag: users add the content and the closing tag. It declares the xlink prefix,
 * so xlink:href in the cases below is well-formed.
 */
const svgHead = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="30" height="20" viewBox="0 0 30 20">`;
const plainFlag = `${svgHead}<rect width="30" height="20" fill="#006b3f"/></svg>`;

/** An SVG that takes the renderer about a minute: thousands of large blurred shapes. */
function slowFlag(): string {
  let body = "";
  for (let i = 0; i < 3000; i++) {
    body += `<circle cx="${i % 300}" cy="${i % 200}" r="150" fill="red" filter="url(#b)"/>`;
  }
  // The view box is 300 units wide on 3000 pixels, so at full size a blur of 30 units spreads over
  // 300 pixels for each circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="3000" height="2000" viewBox="0 0 300 200"><filter id="b"><feGaussianBlur stdDeviation="30"/></filter>${body}</svg>`;
}

/**
 * Serves the given files by path and answers 404 for others.
 */
async function flagHost(files: Record<string, string | Buffer>) {
  const hits: string[] = [];
  const server = createServer((req, res: ServerResponse) => {
    // Recorded before the lookup and with its query, so unknown paths and repeated fetches show up
    // as well.
    hits.push(req.url ?? "");
    // req.url is only a path, and URL needs a base to parse it; the host "x" is not used. Taking
    // pathname drops the query.
    const body = files[new URL(req.url ?? "/", "http://x").pathname];
    if (body === undefined) res.writeHead(404).end();
    else res.writeHead(200, { "content-type": "image/svg+xml" }).end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    hits,
    host,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function converter(files: Record<string, string | Buffer>) {
  const host = await flagHost(files);
  // The host must be running by now, because its setting includes the port it was given.
  const built = await build({ COUNTRY_INFO_HOSTS: host.host });
  const player = await register(built.app, "flag_player");
  // The whole address is encoded, so a query or fragment in path stays part of fileUrl instead of
  // ending it.
  const convertAs = (cookie: string, path: string) =>
    built.app.inject({
      url: `/api/svgtopng?fileUrl=${encodeURIComponent(`http://${host.host}${path}`)}`,
      headers: { cookie },
    });
  const convert = (path: string) => convertAs(player.cookie, path);
  return { ...built, host, convert, convertAs };
}

/** A real picture file on this machine (the renderer reads SVG files an href names). */
function localPicture(): string {
  // The file exists and is a valid picture, so a refusal cannot be put down to a failed load.
  const file = join(mkdtempSync(join(tmpdir(), "fernwise-local-")), "private.svg");
  writeFileSync(file, `${svgHead}<rect width="30" height="20" fill="#ff0000"/></svg>`);
  return file;
}

/** Spellings of one path: each character plain, or percent-encoded in small or capital hex. */
function* spellingsOf(path: string, done = ""): Generator<string> {
  if (path === "") {
    yield done;
    return;
  }
  const [char, rest] = [path[0]!, path.slice(1)];
  const hex = char.charCodeAt(0).toString(16);
  // A slash stays plain, since an encoded one no longer separates path segments. The set removes
  // doubles: "g" is 67 in hex and has two forms, "l" is 6c and has three.
  const forms = char === "/" ? [char] : [...new Set([char, `%${hex}`, `%${hex.toUpperCase()}`])];
  // Goes through the forms of this character and, for each, all spellings of the rest; the plain
  // form comes first, so the first result is the path itself.
  for (const form of forms) yield* spellingsOf(rest, done + form);
}

describe("flag conversion", () => {
  it("converts each flag once, whatever query or fragment its address carries", async () => {
    const { convert, host, settings } = await converter({ "/gh.svg": plainFlag });
    const replies = [];
    // Asked one after another, so the first flag is stored before the next address arrives.
    for (const path of [
      "/gh.svg",
      "/gh.svg?v=1",
      "/gh.svg?v=2&x",
      "/gh.svg#top",
      "/GH/../gh.svg",
    ]) {
      replies.push(await convert(path));
    }
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    // A single fetch served all five: the fragment and the query make no new flag, and
    // "/GH/../gh.svg" resolves to the same path.
    expect(host.hits).toEqual(["/gh.svg"]);
    expect(readdirSync(join(settings.dataDir, "uploads", "flags"))).toHaveLength(1);
    await host.close();
  });

  it("keeps one file for every spelling of a flag's address, leaving room for others", async () => {
    const { app, convert, convertAs, host, settings } = await converter({
      "/flags/gh.svg": plainFlag,
      "/flags/tg.svg": plainFlag,
    });
    // This path has 4608 spellings, the product of the forms of its characters; only as many as
    // the host may have flags are used.
    const spellings = [...spellingsOf("/flags/gh.svg")].slice(0, FLAGS_PER_HOST);
    expect(spellings).toHaveLength(FLAGS_PER_HOST);
    const bodies = new Set<string>();
    for (const path of spellings) {
      const reply = await convert(path);
      expect(reply.statusCode, path).toBe(200);
      bodies.add(reply.body);
    }
    expect(bodies.size).toBe(1);
    expect(host.hits).toEqual(["/flags/gh.svg"]);
    // If each spelling had taken a place, the host would be full now and this new flag refused.
    const other = await register(app, "other_player");
    expect((await convertAs(other.cookie, "/flags/tg.svg")).statusCode).toBe(200);
    expect(readdirSync(join(settings.dataDir, "uploads", "flags"))).toHaveLength(2);
    await host.close();
  });

  it("limits the new flags one player has drawn, not the ones already drawn", async () => {
    const files = Object.fromEntries(
      Array.from({ length: NEW_FLAGS_PER_PLAYER + 2 }, (_, i) => [`/f${i}.svg`, plainFlag]),
    );
    const { app, convert, convertAs, host } = await converter(files);
    for (let i = 0; i < NEW_FLAGS_PER_PLAYER; i++) {
      expect((await convert(`/f${i}.svg`)).statusCode).toBe(200);
    }
    const refused = await convert(`/f${NEW_FLAGS_PER_PLAYER}.svg`);
    expect(refused.statusCode).toBe(429);
    // The refused flag was never fetched, so the limit is checked before the download.
    expect(host.hits).toHaveLength(NEW_FLAGS_PER_PLAYER);
    expect((await convert("/f0.svg")).statusCode).toBe(200);
    const other = await register(app, "other_player");
    // The same flag is accepted for another player: the limit belongs to the player, not to the
    // flag.
    expect((await convertAs(other.cookie, `/f${NEW_FLAGS_PER_PLAYER}.svg`)).statusCode).toBe(200);
    await host.close();
  });

  it("keeps a bounded number of flag files per host", async () => {
    const { convert, host, settings } = await converter({ "/new.svg": plainFlag });
    const db = await openDb(settings);
    const insert = db.prepare(
      "INSERT INTO flag_pictures (source, file, created_at) VALUES (?, ?, 0)",
    );
    // Fills the table directly, as one player could not convert this many. Only rows are written,
    // no files, so the refusal below rests on the table.
    for (let i = 0; i < FLAGS_PER_HOST; i++)
      await insert.run(`http://${host.host}/f${i}.svg`, `f${i}.png`);
    const refused = await convert("/new.svg");
    expect(refused.statusCode).toBe(507);
    expect(host.hits).toEqual([]);
    await host.close();
  });

  it("does not let the server wait for a slow render, and stops it", async () => {
    const { app, convert, host } = await converter({ "/slow.svg": slowFlag() });
    // Not awaited, so the requests below run while the render is still going.
    const pending = convert("/slow.svg");
    let settled = false;
    void pending.finally(() => (settled = true));
    // The host is reached only after the request's own queries, which a busy store slows.
    await vi.waitFor(() => expect(host.hits).toHaveLength(1), { interval: 5, timeout: 10_000 });
    const health = await app.inject("/api/health");
    expect(health.statusCode).toBe(200);
    // Shows that the health reply came during the render and not after it.
    expect(settled).toBe(false);
    // Closing the app ends the render, and the waiting request is answered with 503 instead of
    // being left open.
    await app.close();
    expect((await pending).statusCode).toBe(503);
    await host.close();
  });
});

describe("outside SVG pictures", () => {
  it.each([
    ["an image naming a local file", (f: string) => `<image href="${f}" width="30" height="20"/>`],
    ["an xlink image", (f: string) => `<image xlink:href="${f}" width="30" height="20"/>`],
    [
      "a namespace prefix of its own",
      (f: string) =>
        `<g xmlns:q="http://www.w3.org/1999/xlink"><image q:href="${f}" width="30" height="20"/></g>`,
    ],
    [
      "a path spelled with character references",
      (f: string) =>
        `<image href="${[...f].map((c) => `&#${c.charCodeAt(0)};`).join("")}" width="30" height="20"/>`,
    ],
    [
      "a nested SVG picture",
      (f: string) =>
        `<image href="data:image/svg+xml;base64,${Buffer.from(`${svgHead}<image href="${f}" width="30" height="20"/></svg>`).toString("base64")}" width="30" height="20"/>`,
    ],
    [
      "a filter image",
      (f: string) =>
        `<filter id="x"><feImage href="${f}"/></filter><rect filter="url(#x)" width="30" height="20"/>`,
    ],
    ["an address", () => `<image href="http://169.254.169.254/latest" width="30" height="20"/>`],
    [
      "a paint from another file",
      (f: string) => `<rect fill="url(file://${f}#p)" width="30" height="20"/>`,
    ],
  ])("are refused when they load %s", async (_name, inner) => {
    const file = localPicture();
    const svg = `${svgHead}${inner(file)}</svg>`;
    // Checked on the text itself first, then through the route, which must turn the same finding
    // into a 422.
    expect(isSelfContainedSvg(svg)).toBe(false);
    const { convert, host } = await converter({ "/evil.svg": svg });
    const reply = await convert("/evil.svg");
    expect(reply.statusCode).toBe(422);
    await host.close();
  });

  it.each([
    ["a local file", (f: string) => `${svgHead}<image href="${f}" width="30" height="20"/></svg>`],
    [
      "a document type",
      () => `<!DOCTYPE svg [<!ENTITY a "aaaaaaaaaa">]>${svgHead}<text>&a;</text></svg>`,
    ],
  ])(
    "are refused when gzip-compressed and naming %s, before anything is drawn",
    async (_n, svg) => {
      const file = localPicture();
      // The compressed bytes do not show the reference, so it can be found only after unpacking.
      const { convert, host, settings } = await converter({ "/evil.svgz": gzipSync(svg(file)) });
      const reply = await convert("/evil.svgz");
      // The text is compared too, because other refusals also use 422.
      expect([reply.statusCode, reply.body]).toEqual([422, "The flag refers to other files"]);
      // Not even the folder for flags was made.
      expect(existsSync(join(settings.dataDir, "uploads", "flags"))).toBe(false);
      await host.close();
    },
  );

  it("are drawn when gzip-compressed and self-contained, and refused past the size limit", async () => {
    // Spaces compress to a tiny fraction, so this download is small and passes the limit only once
    // unpacked.
    const huge = `${svgHead}<!-- ${" ".repeat(8 * SVG_TEXT_LIMIT_BYTES)} --></svg>`;
    const { convert, host } = await converter({
      "/gh.svgz": gzipSync(plainFlag),
      "/huge.svgz": gzipSync(huge),
      "/utf16.svg": Buffer.from(`\ufeff${plainFlag}`, "utf16le"),
    });
    expect((await convert("/gh.svgz")).statusCode).toBe(200);
    const refused = await convert("/huge.svgz");
    expect([refused.statusCode, refused.body]).toEqual([422, "The flag is too large"]);
    // The same drawing that passes above is refused when encoded as UTF-16.
    expect((await convert("/utf16.svg")).statusCode).toBe(422);
    await host.close();
  });

  it("are refused with a document type, whose entities could name a file", () => {
    const svg = `<!DOCTYPE svg [<!ENTITY f SYSTEM "file:///etc/passwd">]>${svgHead}<text>&f;</text></svg>`;
    expect(isSelfContainedSvg(svg)).toBe(false);
  });

  it.each([
    [
      "in-document references",
      `<defs><path id="p" d="M0 0h9v9z"/></defs><use href="#p"/><use xlink:href="#p"/>`,
    ],
    ["raster data", `<image href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>`],
    [
      "paints and clips from the document",
      `<defs><linearGradient id="g"/><clipPath id="c"><path d="M0 0h9v9z"/></clipPath></defs>` +
        `<rect fill="url(#g)" clip-path="url('#c')" style="stroke: url( &quot;#g&quot; )" width="9" height="9"/>`,
    ],
  ])("are drawn with %s", (_name, inner) => {
    // The other side of the refusals: references that start with "#" and embedded raster data stay
    // allowed, also when quoted or written with &quot;.
    expect(isSelfContainedSvg(`${svgHead}${inner}</svg>`)).toBe(true);
  });

  it("are stopped at the time limit", async () => {
    const renderer = new OutsideSvgRenderer();
    // Set before render is called, so its time limit runs on the fake clock; other kinds of timer
    // stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const rendering = renderer.render(Buffer.from(slowFlag()), 320);
    // The handler is attached before the clock moves, or the rejection would come while nobody
    // handles it.
    const outcome = rendering.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(RENDER_TIMEOUT_MS);
    vi.useRealTimers();
    const error = await outcome;
    expect(error).toBeInstanceOf(RenderRefusal);
    expect((error as RenderRefusal).reason).toBe("timeout");
    // No app owns this renderer, so the test closes it.
    renderer.close();
  });
});
