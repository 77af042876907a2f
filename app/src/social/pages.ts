/*
 * Maps the social screens' names to loaders that import a screen's module only when called, then
 * adds their argument types to the shared page table.
 */
import { definePages, type ArgsOf } from "../core/pages";

export const socialPages = definePages({
  HomeTabsScreen: {
    load: () => import("./HomeTabsScreen").then((m) => m.HomeTabsScreen),
    views: ["HomeSurveyWidget", "HelpfulTips"],
  },
  LiveHelpScreen: { load: () => import("./LiveHelpScreen").then((m) => m.LiveHelpScreen) },
  MyFollowersScreen: {
    load: () => import("./MyFollowersScreen").then((m) => m.MyFollowersScreen),
  },
  MyProfileScreen: {
    load: () => import("./MyProfileScreen").then((m) => m.MyProfileScreen),
    views: ["MyEarningsWidget"],
  },
  OtherUsersProfile: {
    load: () => import("./OtherUsersProfile").then((m) => m.OtherUsersProfile),
  },
  TopUsers: { load: () => import("./TopUsers").then((m) => m.TopUsers) },
});

/**
 * `PageArgs` takes its entries from the type of `socialPages`, so a page added above needs no
 * second listing here.
 */
declare module "../core/pages" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the table
  interface PageArgs extends ArgsOf<typeof socialPages> {}
}
