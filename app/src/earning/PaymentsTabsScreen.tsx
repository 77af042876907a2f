import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The earnings and payments pages. */
export function PaymentsTabsScreen() {
  return <PlaceholderPage name="PaymentsTabsScreen" />;
}
