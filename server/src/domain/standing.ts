import { ONLINE_MS } from "./catalog.ts";

/** "1" while the player was active in the last five minutes. */
export function onlineMark(lastActiveAt: number, now: number): "1" | "0" {
  return now - lastActiveAt < ONLINE_MS ? "1" : "0";
}

const _tiers = [
  { from: 0, name: "Beginner" },
  { from: 25, name: "Explorer" },
  { from: 100, name: "Scholar" },
  { from: 250, name: "Champion" },
] as const;

/** The member type, earned by questions answered right, and its badge picture. */
export function achievement(answered: number): { name: string; badge: string } {
  let tier = 0;
  _tiers.forEach((t, i) => {
    if (answered >= t.from) tier = i;
  });
  return { name: _tiers[tier]!.name, badge: `/pictures/badges/${tier + 1}.png` };
}

export const BADGE_COUNT = _tiers.length;
