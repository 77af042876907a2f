/*
 * Tables of inputs and exact expected texts for the number formatters, whose outputs are pinned
 * character by character. The rows gather at the edges: negative zero, the switch to exponent
 * form, the limit of safe integers and values that rounding carries up to the next unit.
 */
import { compactNumber, dollarText, doubleText, fixedDecimals, usdText, wholeText } from ".";

describe("doubleText", () => {
  it.each([
    [5, "5.0"],
    [0.5, "0.5"],
    [50000 * 0.0001, "5.0"],
    [12345 * 0.0001, "1.2345000000000002"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-3, "-3.0"],
    [0.000001, "0.000001"],
    [1e-7, "1e-7"],
    [1.5e-7, "1.5e-7"],
    [1e20, "100000000000000000000.0"],
    [1e21, "1e+21"],
    [123456.789, "123456.789"],
  ])("%d is written %s", (value, text) => {
    expect(doubleText(value)).toBe(text);
    // toBe compares with Object.is, so the sign of zero must survive too: "-0.0" reads back as -0,
    // while "0.0" would fail that row.
    expect(Number(text)).toBe(value);
  });
});

describe("wholeText", () => {
  it.each([
    [8, "8"],
    [-12, "-12"],
    [-0, "0"],
    [Number.MAX_SAFE_INTEGER, "9007199254740991"],
  ])("%d is written %s", (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  // 2 ** 53 is one above Number.MAX_SAFE_INTEGER, the largest value accepted in the table above.
  it.each([1.5, NaN, Infinity, 2 ** 53])("refuses %d", (value) => {
    expect(() => wholeText(value)).toThrow(RangeError);
  });
});

describe("compactNumber", () => {
  // 999.9999 is below 1e3, so it gets no letter, and toFixed(3) then rounds it to "1000.000",
  // shown as "1000" and not "1K".
  it.each([
    [0, "0"],
    [0.05, "0.05"],
    [2, "2"],
    [1.5, "1.5"],
    [999, "999"],
    [999.9999, "1000"],
    [1000, "1K"],
    [1200, "1.2K"],
    [1500, "1.5K"],
    [2500, "2.5K"],
    [10000, "10K"],
    [999999, "999.999K"],
    [999999.9, "1000K"],
    [1234567, "1.235M"],
    [2000000, "2M"],
    [999999999, "1000M"],
    [1e9, "1B"],
    [2.5e12, "2.5T"],
    [-2500, "-2.5K"],
    [-0.05, "-0.05"],
  ])("%d is written %s", (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});

describe("fixed-decimal amounts", () => {
  it.each([
    [dollarText(1.5, 3), "$1.500"],
    [dollarText(0, 3), "$0.000"],
    [dollarText(12345 * 0.0001, 4), "$1.2345"],
    [dollarText(7 * 0.0001, 4), "$0.0007"],
    [usdText(2.5, 2), "2.50 USD"],
    [usdText(0, 2), "0.00 USD"],
    [fixedDecimals(3.25, 2), "3.25"],
    [fixedDecimals(0.0005, 3), "0.001"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});
