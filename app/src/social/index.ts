export { HomeTabsScreen } from "./HomeTabsScreen";
export { MyProfileScreen } from "./MyProfileScreen";
