const _BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

/**
 * The claims of an ID token: its middle part, padded, decoded as base64url, then as strict
 * UTF-8 and JSON; the result must be an object. Only the payload is read.
 */
export function parseIdToken(idToken: string): Record<string, unknown> {
  const parts = idToken.split(".");
  if (parts.length < 2) throw new Error("The ID token has no payload");
  let payload = parts[1];
  while (payload.length % 4 !== 0) payload += "=";
  if (!_BASE64URL.test(payload)) throw new Error("The ID token payload is not base64url");
  // atob checks the length and padding; the alphabet was checked above.
  const binary = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  const claims: unknown = JSON.parse(text);
  if (typeof claims !== "object" || claims === null || Array.isArray(claims)) {
    throw new Error("The ID token payload is not an object");
  }
  return claims as Record<string, unknown>;
}
