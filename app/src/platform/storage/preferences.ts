/*
 * Stores strings as they are and string lists as JSON text. Both share one set of keys, so a list
 * read through getString comes back as its JSON.
 */
import { Preferences as CapPreferences } from "@capacitor/preferences";

import type { Preferences } from "./types";

// Capacitor Preferences keeps native SharedPreferences on Android and localStorage on the web,
// so one implementation serves both.
export const preferences = {
  async getString(key) {
    const { value } = await CapPreferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await CapPreferences.set({ key, value });
    // The plugin's set returns no value, so true only says that it did not reject.
    return true;
  },
  async getStringList(key) {
    const { value } = await CapPreferences.get({ key });
    if (value === null) return null;
    const parsed: unknown = JSON.parse(value);
    // JSON of another shape, such as [1,"b"], counts as no list and gives null; text that is not
    // JSON already rejects at the parse.
    if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === "string")) return null;
    return parsed;
  },
  async setStringList(key, value) {
    await CapPreferences.set({ key, value: JSON.stringify(value) });
    return true;
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
} satisfies Preferences;
