export { HomeTabsScreen } from "./HomeTabsScreen";
export { MyProfileScreen } from "./MyProfileScreen";
export { NotificationsScreen } from "./NotificationsScreen";
