import type { Db } from "../db/database.ts";
import type { PlayerRow } from "../db/players.ts";
import type { Settings } from "../settings.ts";

export interface Ctx {
  db: Db;
  settings: Settings;
}

/** Which request value names the acting player; "open" routes need no session. */
export type Identity = "username" | "myusername" | "myUsername" | "header" | "session" | "open";

declare module "fastify" {
  interface FastifyContextConfig {
    identity?: Identity;
  }
  interface FastifyRequest {
    /** The signed-in player as read when the request arrived. */
    player: PlayerRow;
  }
}
