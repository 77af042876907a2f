import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The earnings help page. */
export function EarningsHelpScreen() {
  return <PlaceholderPage name="EarningsHelpScreen" />;
}
