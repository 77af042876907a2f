/**
 * The reply writer. JSON.stringify writes 5.0 as 5, which the app refuses for money keys,
 * so money travels as `Money` (whole ten-thousandths) and is always written with a fraction.
 */
export class Money {
  constructor(readonly units: number) {}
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

export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return value ? "true" : "false";
    case "number":
      // Only whole numbers travel as plain numbers; a stray fraction is a bug, not data.
      if (!Number.isSafeInteger(value)) throw new Error(`not a whole number: ${value}`);
      return String(value);
    case "object":
      break;
    default:
      throw new Error(`cannot write ${typeof value}`);
  }
  if (value instanceof Money) return dollarsText(value.units);
  if (value instanceof Date) return `"${value.toISOString()}"`;
  if (Array.isArray(value)) return `[${value.map(writeJson).join(",")}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    parts.push(`${JSON.stringify(key)}:${writeJson(item)}`);
  }
  return `{${parts.join(",")}}`;
}
