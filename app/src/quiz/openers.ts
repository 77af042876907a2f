import { pages } from "../core/pages";
import type { Route } from "../platform/navigator";

/** Pushes the offer-wall page; its code is loaded at the tap. */
export async function openOfferwall(from?: Route): Promise<void> {
  await pages.open("TabOfferwallScreen", {}, { from });
}

/** Puts the offer-wall page in the place of `route`, unless that route has already left. */
export async function replaceWithOfferwall(route: Route): Promise<void> {
  await pages.open("TabOfferwallScreen", {}, { from: route, how: "replaceRoute" });
}

/** Pushes the help page. */
export async function openLiveHelp(from?: Route): Promise<void> {
  await pages.open("LiveHelpScreen", {}, { from });
}

/** Pushes another player's profile with the player's name and picture. */
export async function openOtherUsersProfile(
  username: string,
  profilePicture: string,
  from?: Route,
): Promise<void> {
  await pages.open("OtherUsersProfile", { username, profilePicture }, { from });
}
