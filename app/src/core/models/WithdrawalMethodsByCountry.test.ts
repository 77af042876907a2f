/*
 * Pins the size of the withdrawal table, the content of a few rows at their zero-based positions,
 * and the sharing of one list between reads.
 */
import { WithdrawalMethodsByCountry } from "./WithdrawalMethodsByCountry";

describe("WithdrawalMethodsByCountry.withd", () => {
  const rows = WithdrawalMethodsByCountry.withd;

  it("holds 30 rows, Ghana fifth with Mobile Money and Egypt last, the same list every read", () => {
    expect(rows).toHaveLength(30);
    expect(rows[4]).toEqual({
      Flag: "assets/flags/gh.png",
      Country: "Ghana",
      Method: "Mobile Money",
    });
    expect(rows[29].Country).toBe("Egypt");
    // Compares identity, not content: a getter that rebuilt the list on each read would fail here.
    expect(WithdrawalMethodsByCountry.withd).toBe(rows);
  });

  it.each([
    [5, "Nigeria", "Mobile Money/Bank Transfer", "ng"],
    [15, "Switzerland", "PayPal/Bank Transfer", "ch"],
    [18, "Ukraine", "PayPal", "ua"],
    [24, "Agentina", "PayPal", "ar"],
  ])("row %i is %s with %s and its own flag", (index, country, method, code) => {
    expect(rows[index]).toEqual({
      Flag: `assets/flags/${code}.png`,
      Country: country,
      Method: method,
    });
  });

  it("gives every row a distinct flag picture", () => {
    // A flag code used twice would shrink the set below 30.
    expect(new Set(rows.map((r) => r.Flag)).size).toBe(30);
  });
});
