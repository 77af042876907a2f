import { createElement, type ComponentType } from "react";

import { pageStack, type Route } from "../platform/navigator";

/** Pushes the offer-wall page; its feature is loaded at the tap. */
export async function openOfferwall(): Promise<void> {
  const { TabOfferwallScreen } = await import("../earning");
  void pageStack.push(createElement(TabOfferwallScreen), { name: "TabOfferwallScreen" });
}

/** Puts the offer-wall page in the place of `route`, unless that route has already left. */
export async function replaceWithOfferwall(route: Route): Promise<void> {
  const { TabOfferwallScreen } = await import("../earning");
  pageStack.replaceRoute(route, createElement(TabOfferwallScreen), { name: "TabOfferwallScreen" });
}

/** Pushes the help page. */
export async function openLiveHelp(): Promise<void> {
  const { LiveHelpScreen } = await import("../social");
  void pageStack.push(createElement(LiveHelpScreen), { name: "LiveHelpScreen" });
}

interface _OtherUsersProfileArgs {
  username: string;
  profilePicture: string;
}

/** Pushes another player's profile with the player's name and picture. */
export async function openOtherUsersProfile(username: string, profilePicture: string) {
  const { OtherUsersProfile } = await import("../social");
  const page = OtherUsersProfile as ComponentType<_OtherUsersProfileArgs>;
  void pageStack.push(createElement(page, { username, profilePicture }), {
    name: "OtherUsersProfile",
  });
}
