import { setLastDiamondTakenTime, setUsername } from "../core/utils";
import { pages } from "../core/pages";

/**
 * Every successful sign-in and registration ends here: the username, then the date, then the
 * tab shell alone on the stack. `stillShown` guards each step, as the page may have closed.
 */
export async function openShellSignedIn(
  username: string,
  date: string[],
  stillShown: <T>(promise: Promise<T>) => Promise<T>,
): Promise<void> {
  const shell = pages.load("HomeTabsScreen");
  await stillShown(setUsername(username));
  await stillShown(setLastDiamondTakenTime(date));
  await stillShown(shell);
  await pages.open("HomeTabsScreen", {}, { how: "pushAndRemoveAll" });
}
