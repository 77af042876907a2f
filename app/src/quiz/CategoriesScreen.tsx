import { PlaceholderPage } from "../core/views/PlaceholderPage";

/** The quiz category grid; its tiles come with the quiz pages. */
export function CategoriesScreen() {
  return <PlaceholderPage name="CategoriesScreen" />;
}
