/*
 * Checks parseEnv on whole texts: only the first equals sign splits a line, CRLF endings and
 * padding vanish, and a line without a key adds nothing.
 */
import { parseEnv } from "./index";

describe("parseEnv", () => {
  it.each([
    [
      "LIVE_URL=http://h/api/\nPOLLFISH_API=abc",
      { LIVE_URL: "http://h/api/", POLLFISH_API: "abc" },
    ],
    ["# comment\n\n  KEY = value  \r\nOTHER=", { KEY: "value", OTHER: "" }],
    ["QUOTED=\"a b\"\nSINGLE='x'", { QUOTED: "a b", SINGLE: "x" }],
    ["URL=http://h/?a=1&b=2", { URL: "http://h/?a=1&b=2" }],
    ["no equals sign\n=missing key", {}],
    ["", {}],
  ])("%j", (text, expected) => {
    expect(parseEnv(text)).toEqual(expected);
  });
});
