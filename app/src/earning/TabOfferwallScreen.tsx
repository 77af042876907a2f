import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The offer-wall page; its walls come with the earning pages. */
export function TabOfferwallScreen() {
  return <PlaceholderPage name="TabOfferwallScreen" />;
}
