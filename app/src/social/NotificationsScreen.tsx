import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The notification list page; its list comes with its own feature. */
export function NotificationsScreen() {
  return <PlaceholderPage name="NotificationsScreen" />;
}
