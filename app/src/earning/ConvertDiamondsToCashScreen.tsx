import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The diamond-to-cash conversion page. */
export function ConvertDiamondsToCashScreen() {
  return <PlaceholderPage name="ConvertDiamondsToCashScreen" />;
}
