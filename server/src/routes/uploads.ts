import { createHash, randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

import type { FastifyInstance, FastifyRequest } from "fastify";
import sharp from "sharp";

import { lockPlayer, setProfilePicture } from "../db/players.ts";
import { countFlagFiles, flagFile, saveFlagFile } from "../db/walls.ts";
import type { Ctx } from "../http/context.ts";
import { Refusal, refuse } from "../http/errors.ts";
import { RateLimit } from "../http/limits.ts";
import { sendText } from "../http/reply.ts";
import { fields, text } from "../http/schema.ts";
import { baseUrl } from "../http/urls.ts";
import { OutsideSvgRenderer, RenderRefusal } from "../pictures/outsideSvg.ts";
import type { Settings } from "../settings.ts";

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
const _uploadWindowMs = 10 * 60 * 1000;
export const UPLOADS_PER_ADDRESS = 30;
export const PROFILE_PHOTOS_PER_PLAYER = 10;
/** Flag files kept per country-information host: every country, with room to spare. */
export const FLAGS_PER_HOST = 400;
const _flagLimitBytes = 512 * 1024;
export const FLAG_FETCH_TIMEOUT_MS = 10_000;
/** New flags one player may have fetched and drawn per window (the app asks for one at a time). */
export const NEW_FLAGS_PER_PLAYER = 20;
/**
 * A new width affects only flags drawn from then on, since stored files are reused as they are.
 */
const _flagWidth = 320;

/** The picture field's bytes; a broken form is the caller's fault, never ours. */
async function _readPicture(request: FastifyRequest): Promise<Buffer> {
  try {
    const part = await request.file();
    // A missing part and a part under another name get the same answer. refuse throws, so this
    // lands in the catch below, which passes it on unchanged.
    if (!part || part.fieldname !== "name") refuse(400, 'Send the picture in the field "name"');
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    // Client errors that already carry a status, such as 413 for a file that is too large, keep it
    // instead of becoming a plain 400.
    if (status !== undefined && status >= 400 && status < 500) throw error;
    if (request.raw.destroyed || request.raw.readableAborted) {
      request.log.info("the client left during the upload");
      refuse(400, "The upload was not finished");
    }
    refuse(400, "The upload is not a well-formed form");
  }
}

/** A decode that takes longer is stopped; the largest allowed picture takes well under a second. */
export const DECODE_TIME_LIMIT_SECONDS = 5;

// The formats a phone's camera or cropper makes. Anything else (SVG above all, which the image
// library would draw with filters of any cost) is refused by its first bytes, before decoding.
const _rasterSignatures: [format: string, test: (b: Buffer) => boolean][] = [
  ["jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["png", (b) => b.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex"))],
  ["gif", (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString("latin1"))],
  [
    "webp",
    (b) =>
      b.subarray(0, 4).toString("latin1") === "RIFF" &&
      b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

/** The raster format the bytes begin as, or null. */
export function rasterFormat(bytes: Buffer): string | null {
  return _rasterSignatures.find(([, test]) => test(bytes))?.[0] ?? null;
}

/** Decodes the upload and writes it anew as a JPEG, which also drops its metadata. */
async function _storePicture(request: FastifyRequest, uploadsDir: string): Promise<string> {
  const bytes = await _readPicture(request);
  if (!rasterFormat(bytes)) refuse(400, "The file is not a JPEG, PNG, WebP or GIF picture");
  let jpeg: Buffer;
  try {
    jpeg = await sharp(bytes, { limitInputPixels: 40_000_000 })
      .rotate()
      .timeout({ seconds: DECODE_TIME_LIMIT_SECONDS })
      .jpeg({ quality: 88 })
      .toBuffer();
  } catch {
    refuse(400, "The file is not a picture");
  }
  const name = `${randomBytes(16).toString("hex")}.jpg`;
  await writeFile(join(uploadsDir, name), jpeg);
  return `/uploads/${name}`;
}

/** Deletes a picture this server stored for a profile upload; other addresses are not ours. */
async function _removeOwnUpload(uploadsDir: string, picture: string): Promise<void> {
  // The pattern is anchored and allows only hex digits, so the name cannot lead out of uploadsDir.
  // A built-in avatar such as /pictures/avatars/0.png does not match and stays.
  const name = /^\/uploads\/([0-9a-f]{32}\.jpg)$/.exec(picture)?.[1];
  if (name) await rm(join(uploadsDir, name), { force: true });
}

function _allowedHost(settings: Settings, url: URL): boolean {
  // URL leaves the port empty when it is the scheme's default, so it is filled in: an https
  // address without a port is looked up as host:443. Entries in countryInfoHosts must therefore
  // include the port.
  const port = url.port || (url.protocol === "https:" ? "443" : "80");
  return settings.countryInfoHosts.includes(`${url.hostname.toLowerCase()}:${port}`);
}

/**
 * One address per flag: `new URL()` already lower-cases the host, drops the default port and
 * resolves dot segments; percent-encoded characters that need no encoding are decoded (and the
 * rest written in capitals), as RFC 3986 deems them the same. Query, fragment and user go.
 */
export function flagAddress(source: URL): URL {
  const url = new URL(source.href);
  url.search = "";
  url.hash = "";
  url.username = "";
  url.password = "";
  url.pathname = url.pathname.replace(/%([0-9a-fA-F]{2})/g, (_m, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /^[A-Za-z0-9._~-]$/.test(char) ? char : `%${hex.toUpperCase()}`;
  });
  return url;
}

/** Fetches at most `limit` bytes within the time limit; no redirects (they could leave the allow-list). */
async function _fetchLimited(url: URL, limit: number): Promise<Buffer> {
  const abort = new AbortController();
  // The timer runs until the finally block, so it covers the body as well as the headers and cuts
  // off a host that sends slowly.
  const timer = setTimeout(() => abort.abort(), FLAG_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(url, { redirect: "manual", signal: abort.signal });
    // A redirect is not followed and its status is not 200, so it ends here too.
    if (response.status !== 200 || !response.body) refuse(502, "The flag could not be fetched");
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of response.body) {
      size += chunk.byteLength;
      // Counted as the bytes arrive, without relying on a declared length. With 500,000 bytes
      // held, a chunk of 30,000 makes 530,000, which is over 524,288, so the download is stopped
      // before that chunk is kept.
      if (size > limit) {
        abort.abort();
        refuse(502, "The flag is too large");
      }
      chunks.push(Buffer.from(chunk));
    }
    return Buffer.concat(chunks);
  } catch (error) {
    if (error instanceof Refusal) throw error;
    refuse(502, "The flag could not be fetched");
  } finally {
    clearTimeout(timer);
  }
}

const _busy = "Flags cannot be converted right now. Please try again later";
const _renderRefusals: Record<RenderRefusal["reason"], [status: number, text: string]> = {
  unsafe: [422, "The flag refers to other files"],
  invalid: [422, "The flag is not an SVG picture"],
  large: [422, "The flag is too large"],
  timeout: [422, "The flag takes too long to draw"],
  busy: [503, _busy],
  closed: [503, _busy],
};

async function _render(renderer: OutsideSvgRenderer, svg: Buffer): Promise<Buffer> {
  try {
    return await renderer.render(svg, _flagWidth);
  } catch (error) {
    if (!(error instanceof RenderRefusal)) throw error;
    const [status, text] = _renderRefusals[error.reason];
    refuse(status, text);
  }
}

export async function uploadRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  const uploadsDir = join(settings.dataDir, "uploads");
  const flagsDir = join(uploadsDir, "flags");
  // Counted before the body is read, so a flood costs neither memory nor disk.
  const uploadsPerAddress = new RateLimit(db, "upload", _uploadWindowMs, UPLOADS_PER_ADDRESS);
  const photosPerPlayer = new RateLimit(
    db,
    "profile-photo",
    _uploadWindowMs,
    PROFILE_PHOTOS_PER_PLAYER,
  );
  const newFlagsPerPlayer = new RateLimit(db, "new-flag", _uploadWindowMs, NEW_FLAGS_PER_PLAYER);
  const renderer = new OutsideSvgRenderer();
  app.addHook("onClose", async () => renderer.close());

  // Registration uploads come before an account exists: open, but limited per address.
  app.post("/api/newupload", { config: { identity: "open" } }, async (request, reply) => {
    if ((await uploadsPerAddress.take(request.ip)) === null) {
      return sendText(reply, "Too many uploads. Please try again later", 429);
    }
    const path = await _storePicture(request, uploadsDir);
    return sendText(reply, `${baseUrl(settings, request)}${path}`);
  });

  app.post(
    "/api/uploadProfilephoto",
    { config: { identity: "header" } },
    async (request, reply) => {
      const playerId = request.player.id;
      if ((await photosPerPlayer.take(String(playerId))) === null) {
        return sendText(reply, "Too many uploads. Please try again later", 429);
      }
      if ((await uploadsPerAddress.take(request.ip)) === null) {
        await photosPerPlayer.refund(String(playerId));
        return sendText(reply, "Too many uploads. Please try again later", 429);
      }
      const path = await _storePicture(request, uploadsDir);
      // Read and replaced in one step, so two uploads at once cannot both keep the old file.
      const previous = await db.transaction(async (tx) => {
        const { profile_picture } = await lockPlayer(tx, playerId);
        await setProfilePicture(tx, playerId, path);
        return profile_picture;
      });
      await _removeOwnUpload(uploadsDir, previous);
      return sendText(reply, `${baseUrl(settings, request)}${path}`);
    },
  );

  app.get<{ Querystring: { fileUrl: string } }>(
    "/api/svgtopng",
    {
      config: { identity: "session" },
      schema: { querystring: fields({ fileUrl: text(1000, 1) }) },
    },
    async (request, reply) => {
      let source: URL;
      try {
        source = new URL(request.query.fileUrl);
      } catch {
        refuse(400, "fileUrl is not a web address");
      }
      if (source.protocol !== "http:" && source.protocol !== "https:") {
        refuse(400, "fileUrl is not a web address");
      }
      if (!_allowedHost(settings, source)) refuse(403, "That host is not allowed");
      // One file per flag, however its address is spelled.
      const flag = flagAddress(source);
      const key = flag.href;
      let file = await flagFile(db, key);
      if (!file || !existsSync(join(flagsDir, file))) {
        if (!file && (await countFlagFiles(db, `${flag.origin}/`)) >= FLAGS_PER_HOST) {
          refuse(507, "No room for more flags from that host");
        }
        if ((await newFlagsPerPlayer.take(String(request.player.id))) === null) {
          return sendText(reply, "Too many new flags. Please try again later", 429);
        }
        const svg = await _fetchLimited(flag, _flagLimitBytes);
        const png = await _render(renderer, svg);
        file = `${createHash("sha256").update(key).digest("hex").slice(0, 32)}.png`;
        await mkdir(flagsDir, { recursive: true });
        await writeFile(join(flagsDir, file), png);
        await saveFlagFile(db, key, file, Date.now());
      }
      return sendText(reply, `${baseUrl(settings, request)}/uploads/flags/${file}`);
    },
  );
}
