import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The help page. */
export function LiveHelpScreen() {
  return <PlaceholderPage name="LiveHelpScreen" />;
}
