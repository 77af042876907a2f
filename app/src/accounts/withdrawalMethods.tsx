import type { ComponentType } from "react";

import type { WithdrawalMethodsModel } from "../core/models/WithdrawalMethodsModel";
import { WithdrawalMethodsByCountry } from "../core/models/WithdrawalMethodsByCountry";
import { pageStack } from "../platform/navigator";

/** The per-country withdrawal-methods page, from the earning feature, given the fixed table. */
export async function openWithdrawalMethods(): Promise<void> {
  const { CountriesPaymentMethods } = await import("../earning");
  // The earning page takes the table as `methods`.
  const Page = CountriesPaymentMethods as ComponentType<{
    methods: readonly WithdrawalMethodsModel[];
  }>;
  void pageStack.push(<Page methods={WithdrawalMethodsByCountry.withd} />, {
    name: "CountriesPaymentMethods",
  });
}
