import { loadSettings, type Settings } from "../settings.ts";

/** The demo account `npm start` prints; the seed creates it with these credentials. */
export function demoCredentials(settings: Settings = loadSettings()): {
  username: string;
  password: string;
} {
  return { username: settings.demoUsername, password: settings.demoPassword };
}
