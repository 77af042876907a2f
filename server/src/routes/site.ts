import { existsSync } from "node:fs";
import { join } from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

import { baseUrl } from "../http/urls.ts";
import type { Settings } from "../settings.ts";

/** The app's store page, named in the share text. */
export const DEFAULT_STORE_URL = "https://play.google.com/store/apps/details?id=com.fernwise.app";

/** The built app, its generated .env asset, uploaded pictures and the health probe. */
export async function siteRoutes(app: FastifyInstance, settings: Settings): Promise<void> {
  app.get("/api/health", async (_request, reply) =>
    reply.type("text/plain; charset=utf-8").send("ok"),
  );

  // Generated per request so one build serves any address the server is reached at.
  app.get("/.env", async (request, reply) => {
    const base = baseUrl(settings, request);
    const lines = [`LIVE_URL=${base}/api/`];
    const given = new Set(settings.appEnv.map(([key]) => key));
    // Defaults the app needs as absolute addresses; an APP_ setting of the same name wins.
    const defaults: [string, string][] = [
      ["DEFAULT_AVATAR_URL", `${base}/pictures/avatars/default.png`],
      ["STORE_URL", DEFAULT_STORE_URL],
    ];
    for (const [key, value] of defaults) if (!given.has(key)) lines.push(`${key}=${value}`);
    for (const [key, value] of settings.appEnv) lines.push(`${key}=${value}`);
    return reply
      .type("text/plain; charset=utf-8")
      .header("cache-control", "no-store")
      .send(`${lines.join("\n")}\n`);
  });

  await app.register(fastifyStatic, {
    root: join(settings.dataDir, "uploads"),
    prefix: "/uploads/",
    decorateReply: false,
    index: false,
    maxAge: "7d",
    immutable: true,
  });

  if (existsSync(join(settings.appDist, "index.html"))) {
    await app.register(fastifyStatic, {
      root: settings.appDist,
      prefix: "/",
      decorateReply: false,
    });
  } else {
    app.get("/", async (_request, reply) =>
      reply
        .code(503)
        .type("text/plain; charset=utf-8")
        .send("The app is not built yet: run npm start"),
    );
  }
}
