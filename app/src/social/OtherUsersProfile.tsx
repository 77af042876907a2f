import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** Another player's profile page. */
export function OtherUsersProfile() {
  return <PlaceholderPage name="OtherUsersProfile" />;
}
