import { WithdrawalMethodsByCountry } from "../core/models/WithdrawalMethodsByCountry";
import { pages } from "../core/pages";

/** The per-country withdrawal-methods page, from the earning feature, given the fixed table. */
export async function openWithdrawalMethods(): Promise<void> {
  await pages.open("CountriesPaymentMethods", { methods: WithdrawalMethodsByCountry.withd });
}
