import { BADGE_COUNT } from "../domain/standing.ts";
import { PUZZLE_PICTURES } from "../seed/challenges.ts";
import { AVATAR_EMOJI } from "../seed/players.ts";
import { avatar, badge, defaultAvatar, emojiBoard, flagCard, flagSvg, hasFlag } from "./render.ts";

/** The SVG source of one of our pictures, or undefined when there is no such picture. */
export function pictureSvg(kind: string, name: string): string | undefined {
  switch (kind) {
    case "badges": {
      const level = Number(name);
      return Number.isInteger(level) && level >= 1 && level <= BADGE_COUNT
        ? badge(level)
        : undefined;
    }
    case "avatars": {
      if (name === "default") return defaultAvatar();
      const index = Number(name);
      const emoji = Number.isInteger(index) ? AVATAR_EMOJI[index] : undefined;
      return emoji ? avatar(emoji, index) : undefined;
    }
    case "flags":
      // Country flags of demo players, drawn as the flag itself.
      return hasFlag(name) ? flagSvg(name) : undefined;
    case "puzzles": {
      const spec = Object.hasOwn(PUZZLE_PICTURES, name) ? PUZZLE_PICTURES[name] : undefined;
      if (!spec) return undefined;
      return "flag" in spec ? flagCard(spec.flag) : emojiBoard(spec.emojis);
    }
    default:
      return undefined;
  }
}
