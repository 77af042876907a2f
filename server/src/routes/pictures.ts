import type { FastifyInstance } from "fastify";

import { pictureSvg } from "../pictures/catalog.ts";
import { svgToPng } from "../pictures/render.ts";

// Rendered once per process: the pictures never change while it runs.
const _rendered = new Map<string, Buffer>();

/** Our own pictures (badges, demo avatars, challenge pictures), rendered on first use. */
export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; name: string } }>(
    "/pictures/:kind/:name",
    async (request, reply) => {
      const { kind, name } = request.params;
      const match = /^([a-z0-9-]{1,40})\.png$/.exec(name);
      const key = `${kind}/${match?.[1] ?? ""}`;
      let png = _rendered.get(key);
      if (!png) {
        const svg = match ? pictureSvg(kind, match[1]!) : undefined;
        if (!svg) return reply.callNotFound();
        png = svgToPng(svg, kind === "badges" || kind === "avatars" ? 256 : 480);
        _rendered.set(key, png);
      }
      return reply.type("image/png").header("cache-control", "public, max-age=86400").send(png);
    },
  );
}
