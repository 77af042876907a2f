/*
 * Checks the fixed wording of the earnings help screen and the row count of the payment methods
 * table. Both components are rendered directly, without the page stack or a controller; the help
 * screen needs only the support address set beforehand.
 */
import { getDefaultNormalizer, render, screen } from "@testing-library/react";

import { WithdrawalMethodsByCountry } from "../core/models/WithdrawalMethodsByCountry";
import { dotenv } from "../platform/env";
import { CountriesPaymentMethods } from "./CountriesPaymentMethods";
import { EarningsHelpScreen } from "./EarningsHelpScreen";

describe("EarningsHelpScreen", () => {
  it("keeps its exact texts and shows the configured support address", () => {
    dotenv.set({ SUPPORT_EMAIL: "help@fern.example" });
    render(<EarningsHelpScreen />);
    expect(screen.getByText("help@fern.example")).toBeInTheDocument();
    // Testing Library collapses runs of spaces by default, which would hide the double space
    // expected below.
    const raw = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(/DAILY FREE {2}100 Diamonds\.$/, raw)).toBeInTheDocument();
    expect(screen.getByText("Alright. Let\u2019s start!")).toBeInTheDocument();
    // The number is matched as an element of its own, so its parent is read to check number and
    // text together.
    expect(screen.getByText("4.").parentElement).toHaveTextContent(
      /^4\. If you are yet to withdraw/,
    );
    expect(screen.getByText("1.").parentElement).toHaveTextContent(/^1\. Let\u2019s say/);
  });
});

describe("CountriesPaymentMethods", () => {
  // The empty list shows that the intro and header do not depend on having rows.
  it.each([
    [WithdrawalMethodsByCountry.withd, 30],
    [[], 0],
  ])("shows the intro, the header and one row per method", (methods, rows) => {
    render(<CountriesPaymentMethods methods={methods} />);
    expect(
      screen.getByText("Recommended Withdrawal Methods According to Your Country."),
    ).toBeInTheDocument();
    expect(screen.getByText("Withdrawal Method")).toBeInTheDocument();
    expect(screen.queryAllByTestId("method-row")).toHaveLength(rows);
  });
});
