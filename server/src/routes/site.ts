import { existsSync } from "node:fs";
import { join } from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

import { baseUrl } from "../http/urls.ts";
import type { Settings } from "../settings.ts";

/** The built app, its generated .env asset, uploaded pictures and the health probe. */
export async function siteRoutes(app: FastifyInstance, settings: Settings): Promise<void> {
  app.get("/api/health", async (_request, reply) =>
    reply.type("text/plain; charset=utf-8").send("ok"),
  );

  // Generated per request so one build serves any address the server is reached at.
  app.get("/.env", async (request, reply) => {
    const lines = [`LIVE_URL=${baseUrl(settings, request)}/api/`];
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
