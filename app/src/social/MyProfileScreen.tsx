import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The player's own profile page; its blocks come with their own feature. */
export function MyProfileScreen() {
  return <PlaceholderPage name="MyProfileScreen" />;
}
