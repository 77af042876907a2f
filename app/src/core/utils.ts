import { preferences } from "../platform/storage";

const _USERNAME = "username";
const _TIME = "time";

/** The signed-in player's username, or null on a device where nobody has signed in. */
export function getUsername(): Promise<string | null> {
  return preferences.getString(_USERNAME);
}

export function setUsername(username: string): Promise<boolean> {
  return preferences.setString(_USERNAME, username);
}

/** Stores the year, month and day (decimal texts) at which the sign-in page was opened. */
export function setLastDiamondTakenTime(date: string[]): Promise<boolean> {
  return preferences.setStringList(_TIME, date);
}
