/*
 * Runs fitWithin over a table of sizes against one 820 by 462 box, covering shrinking, pictures
 * already small enough and extreme ratios.
 */
import { fitWithin } from "./sizing";

describe("fitWithin", () => {
  // For 10 by 5000 the scale is 462 / 5000 = 0.0924, so the width of 0.924 rounds to 1.
  it.each([
    [
      { width: 1640, height: 924 },
      { width: 820, height: 462 },
    ],
    [
      { width: 4000, height: 4000 },
      { width: 462, height: 462 },
    ],
    [
      { width: 3000, height: 1000 },
      { width: 820, height: 273 },
    ],
    [
      { width: 400, height: 300 },
      { width: 400, height: 300 },
    ],
    [
      { width: 820, height: 462 },
      { width: 820, height: 462 },
    ],
    [
      { width: 900, height: 100 },
      { width: 820, height: 91 },
    ],
    [
      { width: 10, height: 5000 },
      { width: 1, height: 462 },
    ],
  ])("%o fits as %o", (size, expected) => {
    const fitted = fitWithin(size, 820, 462);
    expect(fitted).toEqual(expected);
    expect(fitted.width).toBeLessThanOrEqual(820);
    expect(fitted.height).toBeLessThanOrEqual(462);
  });
});
