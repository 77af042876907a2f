/*
 * Assembles the HTTP server from one settings object. The store opens first, because seeding and
 * the API routes need it. Root hooks, error handlers and body parsers follow, and the routes come
 * last, so that they inherit all of these. A request passes the body deadline and the origin check
 * before its handler, and an error thrown on the way ends in the error handler as short plain
 * text. The size limits also set the deadlines, so raising a limit can lengthen the time a slow
 * sender gets.
 */
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";

import fastifyCookie from "@fastify/cookie";
import fastifyFormbody from "@fastify/formbody";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { LogController, type FastifyInstance } from "fastify";

import { openStore } from "./db/database.ts";
import { Refusal } from "./http/errors.ts";
import { parseForm } from "./http/form.ts";
import { securityHeaders } from "./http/headers.ts";
import { ONE_LINE, SOME_LINES } from "./http/schema.ts";
import { apiRoutes } from "./routes/api.ts";
import { pictureRoutes } from "./routes/pictures.ts";
import { siteRoutes } from "./routes/site.ts";
import { UPLOAD_LIMIT_BYTES } from "./routes/uploads.ts";
import { seedDatabase } from "./seed/index.ts";
import type { Settings } from "./settings.ts";

const _redact = [
  "req.headers.cookie",
  "req.headers.authorization",
  'res.headers["set-cookie"]',
  "password",
  "*.password",
  "body.password",
];

export async function buildApp(settings: Settings): Promise<FastifyInstance> {
  mkdirSync(join(settings.dataDir, "uploads"), { recursive: true });
  // SQLite creates a missing file but not its missing directory.
  if (!settings.databaseUrl) mkdirSync(dirname(settings.dbFile), { recursive: true });
  const db = await openStore(settings);
  // No onClose hook exists yet, so a failed seed has to close the store here.
  try {
    if (settings.seed) await seedDatabase(db, settings);
  } catch (error) {
    await db.close();
    throw error;
  }

  const app = Fastify({
    logger: { level: settings.logLevel, redact: { paths: _redact, censor: "[redacted]" } },
    // Two log lines per request cost about a quarter of the throughput.
    logController: new LogController({ disableRequestLogging: !settings.logRequests }),
    bodyLimit: _jsonBodyLimit,
    // Slow clients: headers within 10 s, a body within its own time (below); the whole request
    // within the longest of those. Node checks these every second, not every 30.
    requestTimeout: HEADERS_TIMEOUT_MS + bodyTimeoutMs(UPLOAD_LIMIT_BYTES),
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1000 },
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // Bare keys ("...&phoneno&...") mean "no value" and must not read as empty texts.
    routerOptions: { querystringParser: parseForm },
  });
  app.addHook("onClose", async () => {
    await db.close();
  });

  // onRequest hooks run in the order they are added, so the deadline is armed before a preflight
  // is answered.
  _bodyDeadline(app);
  _cors(app, settings.corsOrigins);
  securityHeaders(app, settings);

  app.setErrorHandler((error: Error, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(error.statusCode).type("text/plain; charset=utf-8").send(error.message);
    }
    // Fastify's own errors carry a status, such as 413 for a body over its limit; an error without
    // one becomes a 500.
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).type("text/plain; charset=utf-8").send(_shortText(error));
    }
    // The detail goes to the log only; the client gets a fixed text.
    request.log.error({ err: error }, "request failed");
    return reply.code(500).type("text/plain; charset=utf-8").send("Internal Server Error");
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type("text/plain; charset=utf-8").send("Not Found"),
  );

  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { parser: parseForm, bodyLimit: _formBodyLimit });
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 4, parts: 5 },
    throwFileSizeLimit: true,
  });

  // Registered as a plugin, the API gets its own scope: hooks added there do not reach the picture
  // and site routes, which join the root.
  await app.register(async (api) => apiRoutes(api, { db, settings }));
  await pictureRoutes(app);
  await siteRoutes(app, settings);
  return app;
}

const _jsonBodyLimit = 64 * 1024;
const _formBodyLimit = 16 * 1024;
export const HEADERS_TIMEOUT_MS = 10_000;

/** A body may take as long as its size limit takes at 256 kbit/s, and never less than 10 s. */
export function bodyTimeoutMs(limitBytes: number): number {
  // 64 KiB would need 2,048 ms and so gets the 10,000 ms floor; only limits above 320,000 bytes
  // get more.
  return Math.max(10_000, Math.ceil((limitBytes * 8 * 1000) / 256_000));
}

/**
 * Closes the connection of a request whose body has not arrived in its time, so slow senders
 * cannot hold connections open. Uploads (multipart) may send up to the upload limit.
 */
function _bodyDeadline(app: FastifyInstance): void {
  const upload = bodyTimeoutMs(UPLOAD_LIMIT_BYTES);
  const other = bodyTimeoutMs(Math.max(_jsonBodyLimit, _formBodyLimit));
  app.addHook("onRequest", async (request, reply) => {
    const raw = request.raw;
    // A chunked body announces no length, so the header's presence alone counts.
    const hasBody =
      request.headers["transfer-encoding"] !== undefined ||
      Number(request.headers["content-length"] ?? 0) > 0;
    if (!hasBody || raw.complete) return;
    const multipart = String(request.headers["content-type"]).startsWith("multipart/");
    const timer = setTimeout(
      () => {
        // Destroying the request drops its socket, so the client receives no error response.
        if (!raw.complete) raw.destroy();
      },
      multipart ? upload : other,
    );
    const stop = () => clearTimeout(timer);
    raw.once("end", stop);
    // A reply can finish without its body being read to the end; the timer must not fire on that
    // connection later.
    reply.raw.once("close", stop);
  });
}

interface ValidationFault {
  keyword: string;
  instancePath: string;
  params?: { pattern?: unknown };
}

const _textPatterns = new Set([ONE_LINE, SOME_LINES]);

function _shortText(error: Error): string {
  const validation = (error as { validation?: ValidationFault[] }).validation;
  const first = validation?.[0];
  // The validator's message would quote the whole regular expression. A fault at "/name" names
  // "name"; an empty path gives "A value".
  if (first?.keyword === "pattern" && _textPatterns.has(String(first.params?.pattern))) {
    const field = first.instancePath.split("/").pop() || "A value";
    return `Bad request: ${field} holds characters that are not allowed`;
  }
  if (validation) return `Bad request: ${error.message}`.slice(0, 200);
  return error.message.slice(0, 200) || "Bad request";
}

/** Lets the listed app origins (e.g. the Capacitor shell) call with credentials. */
function _cors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    // Browsers refuse "*" together with credentials, so the origin is echoed, and Vary keeps
    // caches from reusing it for another.
    reply.header("access-control-allow-origin", origin);
    reply.header("access-control-allow-credentials", "true");
    reply.header("vary", "Origin");
    // Preflights end here and need no OPTIONS route, since root hooks also run for unmatched
    // paths.
    if (request.method === "OPTIONS") {
      reply.header("access-control-allow-methods", "GET, POST");
      reply.header("access-control-allow-headers", "content-type, username, idempotency-key");
      reply.header("access-control-max-age", "600");
      return reply.code(204).send();
    }
  });
}
