import { pageStack } from "../platform/navigator";

/** The per-country withdrawal-methods page, from the earning feature. */
export async function openWithdrawalMethods(): Promise<void> {
  const { CountriesPaymentMethods } = await import("../earning");
  void pageStack.push(<CountriesPaymentMethods />, { name: "CountriesPaymentMethods" });
}
