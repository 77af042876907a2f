/*
 * Pins the exact text of JSON replies, in which money amounts are counted in ten-thousandths and
 * keep a decimal point.
 */
import { describe, expect, it } from "vitest";

import { money, withWrittenFields, writeJson } from "../src/http/json.ts";

describe("reply writer", () => {
  it.each([
    [{ a: money(50_000), b: money(2_500), c: 5 }, '{"a":5.0,"b":0.25,"c":5}'],
    [{ d: new Date(Date.UTC(2026, 0, 2)) }, '{"d":"2026-01-02T00:00:00.000Z"}'],
    [{ text: "\u0001 not money" }, '{"text":"\\u0001 not money"}'],
  ])("writes %j as %s", (value, json) => {
    // Text is compared because parsing would hide the difference: 50_000 / 10,000 must read 5.0,
    // while the plain number 5 stays 5.
    expect(writeJson(value)).toBe(json);
  });

  it.each([
    ['{"a":1}', [["b", "[2]"]], '{"a":1,"b":[2]}'],
    ["{}", [["b", "[]"]], '{"b":[]}'],
    [
      '{"a":1}',
      [
        ["b", "{}"],
        ['c"', "3.0"],
      ],
      '{"a":1,"b":{},"c\\"":3.0}',
    ],
  ] as const)("adds written fields to %s", (object, fields, json) => {
    const result = withWrittenFields(
      object,
      fields.map(([k, v]) => [k, v]),
    );
    expect(result).toBe(json);
    expect(JSON.parse(result)).toEqual(JSON.parse(json));
  });
});
