/**
 * The shortest decimal text that reads back as the same double, always with a fraction part:
 * 5 gives "5.0", 0.5 gives "0.5"; below 1e-6 and from 1e21 the exponent form ("1e-7", "1e+21").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A whole number in decimal digits; refuses anything that is not a safe integer. */
export function wholeText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return value === 0 ? "0" : String(value);
}
