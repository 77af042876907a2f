import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The withdrawal methods by country. */
export function CountriesPaymentMethods() {
  return <PlaceholderPage name="CountriesPaymentMethods" />;
}
