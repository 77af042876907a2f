import { setLastDiamondTakenTime, setUsername } from "../core/utils";
import { pageStack } from "../platform/navigator";

/**
 * Every successful sign-in and registration ends here: the username, then the date, then the
 * tab shell alone on the stack. `stillShown` guards each step, as the page may have closed.
 */
export async function openShellSignedIn(
  username: string,
  date: string[],
  stillShown: <T>(promise: Promise<T>) => Promise<T>,
): Promise<void> {
  const shell = import("../social");
  await stillShown(setUsername(username));
  await stillShown(setLastDiamondTakenTime(date));
  const { HomeTabsScreen } = await stillShown(shell);
  pageStack.pushAndRemoveAll(<HomeTabsScreen />, { name: "HomeTabsScreen" });
}
