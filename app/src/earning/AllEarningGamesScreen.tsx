import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The earn-cash page. */
export function AllEarningGamesScreen() {
  return <PlaceholderPage name="AllEarningGamesScreen" />;
}
