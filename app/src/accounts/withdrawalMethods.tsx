import { WithdrawalMethodsByCountry } from "../core/models/WithdrawalMethodsByCountry";
import { pageStack } from "../platform/navigator";

/** The per-country withdrawal-methods page, from the earning feature, given the fixed table. */
export async function openWithdrawalMethods(): Promise<void> {
  const { CountriesPaymentMethods } = await import("../earning");
  void pageStack.push(<CountriesPaymentMethods methods={WithdrawalMethodsByCountry.withd} />, {
    name: "CountriesPaymentMethods",
  });
}
