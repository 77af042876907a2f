import type { FastifyInstance } from "fastify";

import type { Settings } from "../settings.ts";

/** Origins of the outside services the app's settings name (walls, help, surveys, sign-in, lookups). */
function _serviceOrigins(settings: Settings): string[] {
  const origins = new Set<string>();
  for (const [, value] of settings.appEnv) {
    try {
      const url = new URL(value);
      if (url.protocol === "http:" || url.protocol === "https:") origins.add(url.origin);
    } catch {
      // Not an address.
    }
  }
  return [...origins];
}

/**
 * The app's page may run only our scripts, talk to this server and the configured services,
 * frame those services (offer walls, help pages, surveys) and whatever https page or store
 * link a wall's frame goes on to, and show pictures from anywhere (players' pictures live on
 * other hosts). Nothing may frame the app.
 */
export function appPolicy(settings: Settings): string {
  const origins = _serviceOrigins(settings);
  const services = origins.join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The component library writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // Local data (picked photos, fetched sounds) is read back through fetch as well.
    `connect-src 'self' data: blob: ${services}`.trim(),
    // A wall moves on to advertisers' sites and store links inside its frame; a frame of
    // another origin cannot reach into the app.
    `frame-src ${[...origins, "https:", "market:"].join(" ")}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Replies that are not pages (the API, pictures, the .env asset) run and embed nothing. */
export const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

// A year, renewed by every reply; browsers then never try the site over plain HTTP.
const _transportSecurity = "max-age=31536000";

export function securityHeaders(app: FastifyInstance, settings: Settings): void {
  const pagePolicy = appPolicy(settings);
  const https = settings.publicUrl?.startsWith("https:") ?? false;
  app.addHook("onSend", async (_request, reply, payload) => {
    if (https) reply.header("strict-transport-security", _transportSecurity);
    const type = String(reply.getHeader("content-type") ?? "");
    // A 304 carries no type, and its headers replace the cached page's: a policy here would
    // turn a revalidated app page into one that may run nothing.
    if (reply.statusCode !== 304) {
      reply.header(
        "content-security-policy",
        type.startsWith("text/html") ? pagePolicy : DATA_POLICY,
      );
    }
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    return payload;
  });
}
