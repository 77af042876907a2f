import type { FastifyRequest } from "fastify";

import type { Settings } from "../settings.ts";

/** This server's absolute origin as the caller reached it, without a trailing slash. */
export function baseUrl(settings: Settings, request: FastifyRequest): string {
  if (settings.publicUrl) return settings.publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** Pictures of our own are stored as paths ("/uploads/a.jpg") and answered as absolute URLs. */
export function absolute(base: string, url: string): string {
  return url.startsWith("/") ? `${base}${url}` : url;
}
