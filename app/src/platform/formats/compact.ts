const _UNITS: readonly [number, string][] = [
  [1e12, "T"],
  [1e9, "B"],
  [1e6, "M"],
  [1e3, "K"],
];

/**
 * K, M, B or T form: the unrounded magnitude picks the unit, so 999999999 reads "1000M";
 * three decimals, then trailing zeros and a bare point dropped (2500 → "2.5K", 0.05 → "0.05").
 */
export function compactNumber(value: number): string {
  const [unit, letter] = _UNITS.find(([size]) => Math.abs(value) >= size) ?? [1, ""];
  const fixed = (value / unit).toFixed(3);
  // Past 1e21 toFixed gives exponent form, whose zeros are not decimals.
  const digits = fixed.includes("e") ? fixed : fixed.replace(/0+$/, "").replace(/\.$/, "");
  return digits + letter;
}
