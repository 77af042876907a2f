import { describe, expect, it } from "vitest";

import { loadSettings } from "../src/settings.ts";
import { earningWindows } from "../src/time.ts";

const iso = (ms: number) => new Date(ms).toISOString();

describe("earning windows", () => {
  // [zone, now, today, yesterday, this month, last month]
  const cases: [string, string, string, string, string, string][] = [
    // The day clocks go forward: local midnight was still on standard time.
    [
      "America/New_York",
      "2024-03-10T12:00:00.000Z",
      "2024-03-10T05:00:00.000Z",
      "2024-03-09T05:00:00.000Z",
      "2024-03-01T05:00:00.000Z",
      "2024-02-01T05:00:00.000Z",
    ],
    // The evening after clocks went back: midnight was on summer time.
    [
      "America/New_York",
      "2024-11-04T03:30:00.000Z",
      "2024-11-03T04:00:00.000Z",
      "2024-11-02T04:00:00.000Z",
      "2024-11-01T04:00:00.000Z",
      "2024-10-01T04:00:00.000Z",
    ],
    // Already the new year locally, still the old one in UTC.
    [
      "Asia/Kolkata",
      "2024-12-31T20:00:00.000Z",
      "2024-12-31T18:30:00.000Z",
      "2024-12-30T18:30:00.000Z",
      "2024-12-31T18:30:00.000Z",
      "2024-11-30T18:30:00.000Z",
    ],
    [
      "Europe/London",
      "2024-03-31T12:00:00.000Z",
      "2024-03-31T00:00:00.000Z",
      "2024-03-30T00:00:00.000Z",
      "2024-03-01T00:00:00.000Z",
      "2024-02-01T00:00:00.000Z",
    ],
    // The first of a month after a 29-day February.
    [
      "UTC",
      "2024-03-01T00:00:00.000Z",
      "2024-03-01T00:00:00.000Z",
      "2024-02-29T00:00:00.000Z",
      "2024-03-01T00:00:00.000Z",
      "2024-02-01T00:00:00.000Z",
    ],
  ];

  it("starts each window at local midnight across clock changes and month ends", () => {
    // Twice in turn, so zones asked one after another keep their own answers.
    for (const round of [1, 2]) {
      for (const [zone, now, today, yesterday, thisMonth, lastMonth] of cases) {
        const w = earningWindows(Date.parse(now), zone);
        expect(
          [iso(w.today), iso(w.yesterday), iso(w.thisMonth), iso(w.lastMonth)],
          `${zone} ${now} (${round})`,
        ).toEqual([today, yesterday, thisMonth, lastMonth]);
      }
    }
  });
});

describe("request logging", () => {
  it.each([
    [{}, false],
    [{ NODE_ENV: "production" }, false],
    [{ NODE_ENV: "development" }, true],
    [{ LOG_REQUESTS: "1" }, true],
    [{ LOG_REQUESTS: "0", NODE_ENV: "development" }, false],
  ])("with %o logs every request: %s", (env, on) => {
    expect(loadSettings(env).logRequests).toBe(on);
  });
});
