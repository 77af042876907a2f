/*
 * Exercises picture uploads and the conversion of SVG flags to PNG against an in-process app.
 * `multipart` and `upload` assemble the requests, `photo`, `raster` and `blurBomb` supply
 * contents, and `countryHost` runs a local HTTP server for the flag route to fetch from. Where a
 * picture is accepted, several tests fetch it back by the path in the reply and decode it with
 * sharp, so they judge the stored bytes and not just the answer.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterEach, describe, expect, it, vi } from "vitest";

import { build, openDb, register } from "./helpers.ts";

// Restores the clock even when the slow-host test fails before its own restore, so later tests do
// not run on fake timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The part is declared as image/jpeg whatever the bytes are, so the format tests show that the
 * content decides and not the declared type. The pieces are joined as buffers because a string
 * would corrupt binary data.
 */
function multipart(field: string, fileName: string, bytes: Buffer) {
  const boundary = "----fernwise-test";
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

async function upload(
  app: FastifyInstance,
  path: string,
  bytes: Buffer,
  headers: Record<string, string> = {},
  field = "name",
) {
  const body = multipart(field, "cropped.jpg", bytes);
  return app.inject({
    method: "POST",
    url: path,
    payload: body.payload,
    headers: { "content-type": body.contentType, ...headers },
  });
}

/**
 * The EXIF entry gives the metadata test something to lose; without it, finding no EXIF in the
 * stored file would prove nothing.
 */
const photo = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: "#3f51b5" } })
    .jpeg()
    .withExif({ IFD0: { Artist: "Someone Private" } })
    .toBuffer();

describe("picture uploads", () => {
  it("re-encodes an upload as a JPEG without metadata under a random name", async () => {
    const { app } = await build();
    const response = await upload(app, "/api/newupload", await photo());
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    expect(response.body).toMatch(/^http:\/\/localhost:80\/uploads\/[0-9a-f]{32}\.jpg$/);
    // `inject` makes no network connection, so the path of the answered address is enough to fetch
    // the file.
    const stored = await app.inject(new URL(response.body).pathname);
    const meta = await sharp(stored.rawPayload).metadata();
    expect(meta.format).toBe("jpeg");
    expect(meta.exif).toBeUndefined();
  });

  // The oversized buffer is 5,242,890 bytes, ten more than 5 * 1024 * 1024, and gets 413, whereas
  // wrong content or a wrong field gets 400.
  it.each([
    ["a file that is no picture", Buffer.from("not a picture at all"), "name", 400],
    ["another field name", Buffer.from([0xff, 0xd8]), "file", 400],
    ["a file over 5 MB", Buffer.alloc(5 * 1024 * 1024 + 10, 1), "name", 413],
  ])("refuses %s", async (_name, bytes, field, status) => {
    const { app } = await build();
    const response = await upload(app, "/api/newupload", bytes, {}, field);
    expect(response.statusCode).toBe(status);
    expect(response.body.endsWith(".jpg")).toBe(false);
  });

  it("sets the uploaded profile photo as the player's picture", async () => {
    const { app, settings } = await build();
    const player = await register(app, "photo_player");
    const response = await upload(app, "/api/uploadProfilephoto", await photo(), {
      cookie: player.cookie,
      username: player.username,
    });
    expect(response.statusCode).toBe(200);
    const row = (await (
      await openDb(settings)
    )
      .prepare("SELECT profile_picture FROM players WHERE username = ?")
      .get(player.username)) as { profile_picture: string };
    expect(response.body).toBe(`http://localhost:80${row.profile_picture}`);
    const [basic] = (await player.get("mybasicprofile")).json();
    expect(basic.ProfilePicture).toBe(response.body);
  });

  it("limits registration uploads per address", async () => {
    const { app } = await build();
    const bytes = await photo();
    const codes: number[] = [];
    // The uploads run one after another, so the order of the codes is certain: indexes 0 to 29 are
    // the 30 allowed uploads and index 30 is the first one over the limit.
    for (let i = 0; i < 31; i++)
      codes.push((await upload(app, "/api/newupload", bytes)).statusCode);
    expect(codes.slice(0, 30).every((c) => c === 200)).toBe(true);
    expect(codes[30]).toBe(429);
  });
});

// What the image library would decode if it were let: a tiny SVG that takes it a minute.
const blurBomb = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="6000" height="6000"><filter id="b"><feGaussianBlur stdDeviation="2000"/></filter><rect width="6000" height="6000" fill="red" filter="url(#b)"/></svg>`,
);

const raster = (format: "jpeg" | "png" | "webp" | "gif") =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: "#ce1126" } })
    .toFormat(format)
    .toBuffer();

describe("picture formats", () => {
  it("refuse a drawing that would take minutes at once, the server answering meanwhile", async () => {
    const { app } = await build();
    // Warm, so the figure below is the upload's cost alone, not the first request's.
    await app.inject("/api/health");
    const started = performance.now();
    // Left unawaited on purpose, so that the health request below is sent while this upload is
    // still being handled.
    const pending = upload(app, "/api/newupload", blurBomb);
    const healthStarted = performance.now();
    const health = await app.inject("/api/health");
    const healthMs = performance.now() - healthStarted;
    const reply = await pending;
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toBe("The file is not a JPEG, PNG, WebP or GIF picture");
    expect(performance.now() - started).toBeLessThan(2000);
    expect(health.statusCode).toBe(200);
    expect(healthMs).toBeLessThan(100);
    // Closing is timed as well, since an answer of 400 alone would not show whether work on the
    // drawing still holds up the shutdown.
    const closing = performance.now();
    await app.close();
    expect(performance.now() - closing).toBeLessThan(2000);
  });

  // The prolog and the byte-order mark put other bytes ahead of `<svg`, and the TIFF is a real
  // picture that sharp itself wrote, so it is refused for its format and not for being damaged.
  // Its row is a function because encoding is asynchronous.
  it.each([
    ["an SVG with a prolog", Buffer.concat([Buffer.from('<?xml version="1.0"?>\n'), blurBomb])],
    ["an SVG after a byte-order mark", Buffer.concat([Buffer.from("\ufeff"), blurBomb])],
    [
      "a TIFF",
      () =>
        sharp(Buffer.alloc(40 * 30 * 3), { raw: { width: 40, height: 30, channels: 3 } })
          .tiff()
          .toBuffer(),
    ],
    ["a PDF", Buffer.from("%PDF-1.4\n1 0 obj\n<<>>\nendobj\n")],
    ["a HEIF box", Buffer.from("000000186674797068656963000000006d696631", "hex")],
    ["a JPEG's start alone", Buffer.from([0xff, 0xd8])],
  ])("refuse %s by its first bytes", async (_name, bytes) => {
    const { app } = await build();
    const body = typeof bytes === "function" ? await bytes() : bytes;
    const reply = await upload(app, "/api/newupload", body);
    expect([reply.statusCode, reply.body]).toEqual([
      400,
      "The file is not a JPEG, PNG, WebP or GIF picture",
    ]);
  });

  it.each(["jpeg", "png", "webp", "gif"] as const)("take a %s picture", async (format) => {
    const { app } = await build();
    const reply = await upload(app, "/api/newupload", await raster(format));
    expect(reply.statusCode, reply.body).toBe(200);
    const stored = await app.inject(new URL(reply.body).pathname);
    // Whatever format went in, the stored file is a JPEG.
    expect((await sharp(stored.rawPayload).metadata()).format).toBe("jpeg");
  });
});

/**
 * The paths overlap: green fills the full height of 2, yellow covers it down to 1.33 and red down
 * to .67, which leaves three equal stripes.
 */
const flag = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><path fill="#006b3f" d="M0 0h3v2H0z"/><path fill="#fcd116" d="M0 0h3v1.33H0z"/><path fill="#ce1126" d="M0 0h3v.67H0z"/></svg>`;

/**
 * `hits` is filled before the handler runs, so it also counts requests that get no answer. `host`
 * includes the port because the system picks a free one, and the allow list needs the same host
 * and port.
 */
async function countryHost(
  handler: (path: string, res: import("node:http").ServerResponse) => void,
) {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    hits.push(req.url ?? "");
    handler(req.url ?? "", res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    hits,
    host: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, so a kept-alive or unanswered one would
        // otherwise keep the promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe("svgtopng", () => {
  it("converts an allowed flag once and answers its PNG address", async () => {
    const host = await countryHost((_path, res) =>
      res.writeHead(200, { "content-type": "image/svg+xml" }).end(flag),
    );
    const { app } = await build({ COUNTRY_INFO_HOSTS: host.host });
    const player = await register(app, "flag_player");
    const url = `/api/svgtopng?fileUrl=${encodeURIComponent(`http://${host.host}/flags/gh.svg`)}`;
    const first = await app.inject({ url, headers: { cookie: player.cookie } });
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toMatch(/^text\/plain/);
    expect(first.body).toMatch(/^http:\/\/localhost:80\/uploads\/flags\/[0-9a-f]{32}\.png$/);
    const second = await app.inject({ url, headers: { cookie: player.cookie } });
    expect(second.body).toBe(first.body);
    // Two requests caused one fetch, so the second answer came from the PNG already made.
    expect(host.hits).toEqual(["/flags/gh.svg"]);
    const png = await app.inject(new URL(first.body).pathname);
    expect((await sharp(png.rawPayload).metadata()).format).toBe("png");
    await host.close();
  });

  it.each([
    ["a host not on the list", "elsewhere", 403],
    ["a reply that is too large", "/big.svg", 502],
    ["a reply that is no SVG", "/junk.svg", 422],
    ["a redirect", "/moved.svg", 502],
    ["an error status", "/missing.svg", 502],
  ])("refuses %s", async (_name, path, status) => {
    const host = await countryHost((p, res) => {
      // The body is well-formed SVG padded with 614,400 spaces, so its size is the only reason to
      // refuse it.
      if (p === "/big.svg")
        res
          .writeHead(200)
          .end(`<svg xmlns="http://www.w3.org/2000/svg">${" ".repeat(600 * 1024)}</svg>`);
      else if (p === "/junk.svg") res.writeHead(200).end("hello");
      else if (p === "/moved.svg")
        res.writeHead(302, { location: "http://169.254.169.254/" }).end();
      else res.writeHead(404).end();
    });
    const { app } = await build({
      COUNTRY_INFO_HOSTS: path === "elsewhere" ? "127.0.0.1:1" : host.host,
    });
    const player = await register(app, "flag_player");
    const fileUrl = `http://${host.host}${path === "elsewhere" ? "/x.svg" : path}`;
    const response = await app.inject({
      url: `/api/svgtopng?fileUrl=${encodeURIComponent(fileUrl)}`,
      headers: { cookie: player.cookie },
    });
    expect(response.statusCode).toBe(status);
    await host.close();
  });

  it("gives up on a host that does not answer in time", async () => {
    // The handler never ends the response, so the request stays open until the server gives up.
    const host = await countryHost(() => undefined);
    const { app } = await build({ COUNTRY_INFO_HOSTS: host.host });
    const player = await register(app, "slow_player");
    // Faked only after the app is built and the player registered, but before the request, so that
    // the time limit on the fetch is set on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = app.inject({
      url: `/api/svgtopng?fileUrl=${encodeURIComponent(`http://${host.host}/slow.svg`)}`,
      headers: { cookie: player.cookie },
    });
    // The host is reached only after the request's own queries, which a busy store slows.
    await vi.waitFor(() => expect(host.hits).toHaveLength(1), { interval: 5, timeout: 10_000 });
    // Ten seconds pass at once on the fake clock, and the asynchronous variant lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending).statusCode).toBe(502);
    vi.useRealTimers();
    await host.close();
  });
});
