/**
 * Decodes a query or form body as application/x-www-form-urlencoded UTF-8 ("+" is a space).
 * A bare key without "=" stands for "no value" and is left out; the first of repeated keys wins.
 */
export function parseForm(text: string): Record<string, string> {
  const result: Record<string, string> = Object.create(null);
  if (text.length === 0) return result;
  for (const pair of text.split("&")) {
    const eq = pair.indexOf("=");
    if (eq < 0) continue;
    const key = _decode(pair.slice(0, eq));
    if (key.length === 0 || key in result) continue;
    result[key] = _decode(pair.slice(eq + 1));
  }
  return result;
}

function _decode(raw: string): string {
  const text = raw.includes("+") ? raw.replace(/\+/g, " ") : raw;
  if (!text.includes("%")) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" or bytes that are not UTF-8: decode byte by byte, bad bytes become U+FFFD.
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const hex = text.slice(i + 1, i + 3);
      if (text[i] === "%" && /^[0-9a-fA-F]{2}$/.test(hex)) {
        bytes.push(parseInt(hex, 16));
        i += 2;
      } else {
        bytes.push(...Buffer.from(text[i]!, "utf8"));
      }
    }
    return Buffer.from(bytes).toString("utf8");
  }
}
