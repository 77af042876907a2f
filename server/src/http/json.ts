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
