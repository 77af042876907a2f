export { HomeTabsScreen } from "./HomeTabsScreen";
export { LiveHelpScreen } from "./LiveHelpScreen";
export { MyFollowersScreen } from "./MyFollowersScreen";
export { MyProfileScreen } from "./MyProfileScreen";
export { NotificationsScreen } from "./NotificationsScreen";
export { OtherUsersProfile } from "./OtherUsersProfile";
