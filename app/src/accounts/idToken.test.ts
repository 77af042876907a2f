/*
 * Builds ID tokens around payloads encoded here and checks what `parseIdToken` returns or refuses.
 * The header and signature are fixed fillers, since only the middle part is read.
 */
import { parseIdToken } from "./idToken";

/** base64url of the UTF-8 bytes, without padding, as providers write it. */
function segment(text: string): string {
  // `btoa` throws on characters above U+00FF, so the text goes in as UTF-8 bytes, one character
  // for each.
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
}

const token = (payload: string) => `eyJhbGciOiJFUzI1NiJ9.${payload}.c2ln`;

describe("parseIdToken", () => {
  it.each([
    // Payload lengths that need no padding, two "=" and one "=".
    ['{"a":"b"}', 0],
    ['{"a":"bc"}', 2],
    ['{"a":"bcd"}', 1],
  ])("decodes %s whose payload needs %i padding characters", (json, padding) => {
    const payload = segment(json);
    // The three texts have 9, 10 and 11 bytes, which encode to 12, 14 and 15 characters and so
    // need 0, 2 and 1 padding characters.
    expect((4 - (payload.length % 4)) % 4).toBe(padding);
    expect(parseIdToken(token(payload))).toEqual(JSON.parse(json));
  });

  it("accepts a payload that already carries its padding", () => {
    expect(parseIdToken(token(`${segment('{"a":"bc"}')}==`))).toEqual({ a: "bc" });
  });

  it("keeps UTF-8 text and the URL-safe alphabet", () => {
    // "?>" gives "/" and ">>" with "~" gives "+" in standard base64.
    const claims = { name: "Zoë Ämtoft 🦊", nickname: "zoe", note: "?>?>~~" };
    const payload = segment(JSON.stringify(claims));
    expect(payload).toMatch(/[-_]/);
    expect(parseIdToken(token(payload))).toEqual(claims);
  });

  // "eyJhY" has five characters and would need three "=", one more than the pattern allows.
  it.each([
    ["an array", token(segment("[1,2]"))],
    ["a string", token(segment('"ama"'))],
    ["null", token(segment("null"))],
    ["not JSON", token(segment("{name"))],
    ["bytes that are not UTF-8", token(btoa("\xff\xfe{}").replace(/=+$/, ""))],
    ["the standard alphabet", token("eyJh+/")],
    ["a length no padding can mend", token("eyJhY")],
    ["no payload", "eyJhbGciOiJFUzI1NiJ9"],
  ])("refuses %s", (_what, idToken) => {
    expect(() => parseIdToken(idToken)).toThrow();
  });
});
