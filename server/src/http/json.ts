import { randomUUID } from "node:crypto";

/**
 * The reply writer. JSON.stringify writes 5.0 as 5, which the app refuses for money keys,
 * so money travels as `Money` (whole ten-thousandths) and is always written with a fraction.
 */
// Money is first written as a marked string, then unquoted. The mark holds a random part, so
// no stored text can imitate it (JSON.stringify escapes \u0001 the same way in both).
const _mark = `\u0001${randomUUID()}:`;
const _marked = new RegExp(`"\\\\u0001${_mark.slice(1)}(-?[0-9.]+)"`, "g");

export class Money {
  constructor(readonly units: number) {}

  toJSON(): string {
    return `${_mark}${dollarsText(this.units)}`;
  }
}

export function money(units: number): Money {
  return new Money(units);
}

export const UNITS_PER_DOLLAR = 10_000;

/** Dollars as the shortest round-trip text that always carries a fraction: 5.0, 0.25. */
export function dollarsText(units: number): string {
  if (units % UNITS_PER_DOLLAR === 0) return `${units / UNITS_PER_DOLLAR}.0`;
  return String(units / UNITS_PER_DOLLAR);
}

/** JSON with money always carrying a fraction and dates as ISO 8601 with Z. */
export function writeJson(value: unknown): string {
  return JSON.stringify(value).replace(_marked, "$1");
}

/**
 * Adds fields whose values are already written JSON to a written object, so rows shared by
 * many replies are written once: `{"a":1}` with [["b", "[2]"]] gives `{"a":1,"b":[2]}`.
 */
export function withWrittenFields(
  objectJson: string,
  fields: [key: string, json: string][],
): string {
  let out = objectJson.slice(0, -1);
  let first = out.length === 1;
  for (const [key, json] of fields) {
    out += `${first ? "" : ","}${JSON.stringify(key)}:${json}`;
    first = false;
  }
  return `${out}}`;
}
