export { HomeTabsScreen } from "./HomeTabsScreen";
