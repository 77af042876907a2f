import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The followers, following and search lists. */
export function MyFollowersScreen() {
  return <PlaceholderPage name="MyFollowersScreen" />;
}
