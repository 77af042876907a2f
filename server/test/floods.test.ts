/*
 * Sends more sign-ups, photo uploads and follows than the server accepts and checks where it stops
 * and what is left in the database and the uploads folder. Requests are injected with a chosen
 * remote address, which lets a test exceed a limit per address or per player without touching the
 * other. Waiting times are skipped by faking only the date.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterEach, describe, expect, it, vi } from "vitest";

import { REGISTRATIONS_PER_HOUR } from "../src/routes/accounts.ts";
import { PROFILE_PHOTOS_PER_PLAYER, UPLOADS_PER_ADDRESS } from "../src/routes/uploads.ts";
import { build, form, openDb, register, sessionCookie, type Player } from "./helpers.ts";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the raw response, so that refused sign-ups can be examined; the address in from is what
 * the limit counts by.
 */
function signUp(app: FastifyInstance, username: string, from: string) {
  return app.inject({
    method: "POST",
    url: "/api/register",
    payload: form({ username, password: "secret-pass", fullname: "Flood Test", source: "manual" }),
    headers: { "content-type": "application/x-www-form-urlencoded" },
    remoteAddress: from,
  });
}

const photo = () =>
  sharp({ create: { width: 32, height: 32, channels: 3, background: "#009688" } })
    .jpeg()
    .toBuffer();

/**
 * Builds the multipart body by hand. The parts are joined as buffers because JPEG bytes would be
 * altered by a trip through a string.
 */
async function uploadPhoto(app: FastifyInstance, player: Player, from = "127.0.0.1") {
  const boundary = "----flood";
  // In the body each boundary line has two more dashes in front than the header names, and the
  // last one also ends with two.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="name"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  return app.inject({
    method: "POST",
    url: "/api/uploadProfilephoto",
    payload: Buffer.concat([
      Buffer.from(head),
      await photo(),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: {
      "content-type": `multipart/form-data; boundary=${boundary}`,
      cookie: player.cookie,
      username: player.username,
    },
    remoteAddress: from,
  });
}

function uploadedFiles(dataDir: string): string[] {
  return readdirSync(join(dataDir, "uploads")).filter((name) => name.endsWith(".jpg"));
}

describe("floods of new accounts", () => {
  it("are limited per address before any password is hashed", async () => {
    const { app, settings } = await build();
    // The clock stands still during the loop, so the sign-ups fall within one hour. Only Date is
    // faked, so the timers that requests may need keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    for (let i = 0; i < REGISTRATIONS_PER_HOUR; i++) {
      expect((await signUp(app, `flooder_${i}`, "10.0.0.1")).body).toBe("done");
    }
    const refused = await signUp(app, "flooder_x", "10.0.0.1");
    expect(refused.statusCode).toBe(429);
    expect((await signUp(app, "neighbour", "10.0.0.2")).body).toBe("done");
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect((await signUp(app, "flooder_y", "10.0.0.1")).body).toBe("done");
    const count = await (await openDb(settings)).prepare("SELECT COUNT(*) AS n FROM players").get();
    // The two extra are the neighbour and flooder_y; the refused sign-up left no row.
    expect(count).toEqual({ n: REGISTRATIONS_PER_HOUR + 2 });
  });
});

describe("floods of profile photos", () => {
  it("are limited per player and keep one file per player", async () => {
    const { app, settings } = await build();
    const player = await register(app, "photo_flooder");
    const codes: number[] = [];
    for (let i = 0; i < PROFILE_PHOTOS_PER_PLAYER + 1; i++) {
      codes.push((await uploadPhoto(app, player, `10.0.${i}.1`)).statusCode);
    }
    expect(codes.slice(0, PROFILE_PHOTOS_PER_PLAYER).every((c) => c === 200)).toBe(true);
    expect(codes.at(-1)).toBe(429);
    const files = uploadedFiles(settings.dataDir);
    const row = (await (
      await openDb(settings)
    )
      .prepare("SELECT profile_picture FROM players WHERE username = ?")
      .get(player.username)) as { profile_picture: string };
    // The one file left is the one the player's row names, so each upload replaced the file before
    // it.
    expect(files.map((f) => `/uploads/${f}`)).toEqual([row.profile_picture]);
  });

  it("are limited per address across players", async () => {
    const { app } = await build();
    const codes: number[] = [];
    // Runs for one player more than fit in full: with limits of 10 per player and 30 per address,
    // i goes from 0 to 3 and 40 uploads are sent.
    for (let i = 0; i * PROFILE_PHOTOS_PER_PLAYER <= UPLOADS_PER_ADDRESS; i++) {
      // Each player signs up from their own address to stay clear of the registration limit.
      const signed = await signUp(app, `photo_player_${i}`, `10.1.${i}.1`);
      // uploadPhoto reads only these two fields, so a full Player is not needed.
      const player = {
        username: `photo_player_${i}`,
        cookie: sessionCookie(signed),
      } as Player;
      for (let j = 0; j < PROFILE_PHOTOS_PER_PLAYER; j++) {
        codes.push((await uploadPhoto(app, player, "10.9.9.9")).statusCode);
      }
    }
    expect(codes.length).toBeGreaterThan(UPLOADS_PER_ADDRESS);
    expect(codes.slice(0, UPLOADS_PER_ADDRESS).every((c) => c === 200)).toBe(true);
    expect(codes.slice(UPLOADS_PER_ADDRESS).every((c) => c === 429)).toBe(true);
  });

  it("leave pictures that are not the player's own uploads alone", async () => {
    const { app, settings } = await build();
    const owner = await register(app, "first_owner");
    const first = await uploadPhoto(app, owner);
    // Another player names the owner's upload as their picture, then uploads their own.
    const copier = await register(app, "copier_one", { pictureurl: first.body });
    await uploadPhoto(app, copier);
    // The upload replaces the copier's picture, which was the owner's file, and that file has to
    // stay. The reply is an address whose path matches the place in the data folder.
    expect(existsSync(join(settings.dataDir, new URL(first.body).pathname))).toBe(true);
  });
});

describe("floods of follows", () => {
  it("tell the followed player once a day per follower", async () => {
    const { app, settings } = await build();
    const follower = await register(app, "toggler_one");
    await register(app, "followed_one");
    // Prepared once and run twice, before and after the day has passed.
    const before = (await openDb(settings)).prepare(
      "SELECT COUNT(*) AS n FROM notifications n JOIN players p ON p.id = n.recipient_id WHERE p.username = 'followed_one' AND n.title = 'New follower'",
    );
    vi.useFakeTimers({ toFake: ["Date"] });
    // Sent together, so that many calls may look for an earlier notice before one is stored.
    await Promise.all(
      Array.from({ length: 200 }, () =>
        follower.get("followuser", { friendUsername: "followed_one" }),
      ),
    );
    expect(await before.get()).toEqual({ n: 1 });
    // One millisecond past a full day.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000 + 1);
    // Each call toggles the follow, so one of the two is a new follow whatever state the 200 calls
    // left.
    for (let i = 0; i < 2; i++)
      await follower.get("followuser", { friendUsername: "followed_one" });
    expect(await before.get()).toEqual({ n: 2 });
  });
});
