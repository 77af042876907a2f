// Charset names as registered with IANA, with their aliases; every other name reads as Latin-1.
const _UTF8 = new Set(["utf-8", "utf8", "csutf8"]);
const _ASCII = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "ibm367",
  "cp367",
  "csascii",
]);

/** The charset parameter of a Content-Type value, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const eq = parameter.indexOf("=");
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    return parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
  }
  return null;
}

function _latin1(body: Uint8Array): string {
  // TextDecoder's "latin1" is windows-1252, which differs in 0x80–0x9F.
  let text = "";
  for (let i = 0; i < body.length; i += 0x8000) {
    text += String.fromCharCode(...body.subarray(i, i + 0x8000));
  }
  return text;
}

function _ascii(body: Uint8Array): string {
  const bad = body.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) throw new TypeError(`Byte 0x${body[bad].toString(16)} at ${bad} is not US-ASCII`);
  return _latin1(body);
}

/**
 * Decodes a reply body by its Content-Type charset. UTF-8 and US-ASCII are strict; a reply
 * that names no charset is UTF-8, as JSON is; Latin-1 and any other name read as Latin-1.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || _UTF8.has(charset)) {
    return new TextDecoder("utf-8", { fatal: true }).decode(body);
  }
  if (_ASCII.has(charset)) return _ascii(body);
  return _latin1(body);
}
