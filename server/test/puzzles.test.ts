/*
 * Checks that puzzle pictures are square and keep their contents away from the edges, first in the
 * SVG source and then in the PNG the server sends.
 */
import { describe, expect, it } from "vitest";

import { pictureSvg } from "../src/pictures/catalog.ts";
import { PICTURE_GAMES } from "../src/seed/challenges.ts";
import { build } from "./helpers.ts";

const slugs = PICTURE_GAMES.flatMap((game) => game.puzzles.map((p) => p.slug));

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // After the 8-byte signature come the chunk's length and type, 4 bytes each, so width starts at
  // 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("puzzle pictures", () => {
  // The game crops each picture to a square: everything drawn must survive that crop.
  it.each(slugs)("%s is square with every emoji or flag inside its edges", (slug) => {
    const svg = pictureSvg("puzzles", slug)!;
    const outer = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!;
    const side = Number(outer[1]);
    expect(Number(outer[2])).toBe(side);
    const placed = [...svg.matchAll(/<svg x="(\d+)" y="(\d+)" width="(\d+)" height="(\d+)"/g)];
    expect(placed.length).toBeGreaterThan(0);
    // The leading gap skips the whole match, which Number turns into NaN.
    for (const [, x, y, w, h] of placed.map((m) => m.map(Number))) {
      // The margin is a twentieth of the side: with 480, contents must lie between 24 and 456.
      expect(Math.min(x!, y!)).toBeGreaterThanOrEqual(side / 20);
      expect(Math.max(x! + w!, y! + h!)).toBeLessThanOrEqual(side - side / 20);
    }
  });

  it("is served as a square PNG", async () => {
    const { app } = await build();
    const reply = await app.inject({ url: `/pictures/puzzles/${slugs[0]}.png` });
    expect(reply.statusCode).toBe(200);
    expect(pngSize(reply.rawPayload)).toEqual([480, 480]);
  });
});
