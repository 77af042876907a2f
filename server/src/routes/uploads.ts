import { createHash, randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

import type { FastifyInstance, FastifyRequest } from "fastify";
import sharp from "sharp";

import { setProfilePicture } from "../db/players.ts";
import { flagFile, saveFlagFile } from "../db/walls.ts";
import type { Ctx } from "../http/context.ts";
import { Refusal, refuse } from "../http/errors.ts";
import { RateLimit } from "../http/limits.ts";
import { sendText } from "../http/reply.ts";
import { fields, text } from "../http/schema.ts";
import { baseUrl } from "../http/urls.ts";
import { svgToPng } from "../pictures/render.ts";
import type { Settings } from "../settings.ts";

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
const _flagLimitBytes = 512 * 1024;
export const FLAG_FETCH_TIMEOUT_MS = 10_000;
const _flagWidth = 320;

/** Decodes the upload and writes it anew as a JPEG, which also drops its metadata. */
async function _storePicture(request: FastifyRequest, uploadsDir: string): Promise<string> {
  const part = await request.file();
  if (!part || part.fieldname !== "name") refuse(400, 'Send the picture in the field "name"');
  const bytes = await part.toBuffer();
  let jpeg: Buffer;
  try {
    jpeg = await sharp(bytes, { limitInputPixels: 40_000_000 })
      .rotate()
      .jpeg({ quality: 88 })
      .toBuffer();
  } catch {
    refuse(400, "The file is not a picture");
  }
  const name = `${randomBytes(16).toString("hex")}.jpg`;
  await writeFile(join(uploadsDir, name), jpeg);
  return `/uploads/${name}`;
}

function _allowedHost(settings: Settings, url: URL): boolean {
  const port = url.port || (url.protocol === "https:" ? "443" : "80");
  return settings.countryInfoHosts.includes(`${url.hostname.toLowerCase()}:${port}`);
}

/** Fetches at most `limit` bytes within the time limit; no redirects (they could leave the allow-list). */
async function _fetchLimited(url: URL, limit: number): Promise<Buffer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), FLAG_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(url, { redirect: "manual", signal: abort.signal });
    if (response.status !== 200 || !response.body) refuse(502, "The flag could not be fetched");
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of response.body) {
      size += chunk.byteLength;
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

export async function uploadRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, settings } = ctx;
  const uploadsDir = join(settings.dataDir, "uploads");
  const flagsDir = join(uploadsDir, "flags");
  const uploadsPerAddress = new RateLimit(10 * 60 * 1000, 30);

  // Registration uploads come before an account exists: open, but limited per address.
  app.post("/api/newupload", { config: { identity: "open" } }, async (request, reply) => {
    if (!uploadsPerAddress.take(request.ip)) {
      return sendText(reply, "Too many uploads. Please try again later", 429);
    }
    const path = await _storePicture(request, uploadsDir);
    return sendText(reply, `${baseUrl(settings, request)}${path}`);
  });

  app.post(
    "/api/uploadProfilephoto",
    { config: { identity: "header" } },
    async (request, reply) => {
      const path = await _storePicture(request, uploadsDir);
      setProfilePicture(db, request.player.id, path);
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
      const key = source.href;
      let file = flagFile(db, key);
      if (!file || !existsSync(join(flagsDir, file))) {
        const svg = await _fetchLimited(source, _flagLimitBytes);
        let png: Buffer;
        try {
          png = svgToPng(svg, _flagWidth);
        } catch {
          refuse(422, "The flag is not an SVG picture");
        }
        file = `${createHash("sha256").update(key).digest("hex").slice(0, 32)}.png`;
        await mkdir(flagsDir, { recursive: true });
        await writeFile(join(flagsDir, file), png);
        saveFlagFile(db, key, file, Date.now());
      }
      return sendText(reply, `${baseUrl(settings, request)}/uploads/flags/${file}`);
    },
  );
}
