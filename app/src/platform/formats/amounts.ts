/** `value` with exactly `decimals` digits after the point, rounded (1.5, 3 → "1.500"). */
export function fixedDecimals(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** "$" and the amount with exactly `decimals` digits: the cash badge's "$1.500". */
export function dollarText(value: number, decimals: number): string {
  return `$${fixedDecimals(value, decimals)}`;
}

/** The amount with exactly `decimals` digits and " USD": the earners strip's "0.00 USD". */
export function usdText(value: number, decimals: number): string {
  return `${fixedDecimals(value, decimals)} USD`;
}
