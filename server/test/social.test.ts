/*
 * Follows what players see of one another through the API: unread counts, read marks, follows and
 * the leaderboard. The seeded demo player makes most of the requests, and a second registered
 * player supplies events or tries to touch what is not theirs. Several checks are relative to
 * earlier requests in the same test, so the order of the calls matters.
 */
import { describe, expect, it } from "vitest";

import { listOf, query, register, seeded } from "./helpers.ts";

describe("notifications and follows", () => {
  it("counts unread after a start, then only what arrived since the last count", async () => {
    const { app, demo } = await seeded();
    const count = async () => {
      const r = await demo.get("mynotificationscount");
      expect(r.statusCode).toBe(200);
      expect(r.headers["content-type"]).toMatch(/^application\/json/);
      return JSON.parse(r.body) as number;
    };
    // This request stands for an app start: the next count gives the unread total, and later ones
    // only what is new.
    await demo.get("setoffline", { state: "1" });
    expect(await count()).toBe(2);
    expect(await count()).toBe(0);
    const fan = await register(app, "new_fan_1");
    await fan.get("followuser", { friendUsername: demo.username });
    expect(await count()).toBe(1);
    expect(await count()).toBe(0);
    // A new app start counts the unread total again.
    await demo.get("setoffline", { state: "1" });
    // The two seeded notifications plus the new follow. Counting does not mark anything read, so
    // the total still includes those already reported.
    expect(await count()).toBe(3);
  });

  it("marks only the player's own notification read", async () => {
    const { app, demo, db } = await seeded();
    const other = await register(app, "other_reader");
    const [first] = listOf(await demo.get("mynotifications")) as unknown as {
      NotificationID: { toString(): string };
    }[];
    const id = first!.NotificationID.toString();
    // Another player's notification is answered like one that does not exist. For its owner,
    // marking it a second time succeeds again.
    expect((await other.get("updatemynotifications", { notificationID: id })).statusCode).toBe(404);
    expect((await demo.get("updatemynotifications", { notificationID: id })).statusCode).toBe(200);
    expect((await demo.get("updatemynotifications", { notificationID: id })).statusCode).toBe(200);
    expect(
      await db.prepare("SELECT status FROM notifications WHERE id = ?").get(Number(id)),
    ).toEqual({
      status: "read",
    });
  });

  it("toggles a follow through either route and tells the friend's profile", async () => {
    const { app, demo } = await seeded();
    const target = "jonas_larsen";
    const profile = async () =>
      (
        await app.inject({
          url: query("friendsprofile", { myUsername: demo.username, friendUsername: target }),
          headers: { cookie: demo.cookie },
        })
      ).json()[0].checkFollowing as boolean;
    // The seeded state is read first and the checks are relative to it, so they hold whether or
    // not the demo player already follows the target. Two toggles, one through each route, must
    // lead back to the start.
    const start = await profile();
    await demo.get("followuser", { friendUsername: target });
    expect(await profile()).toBe(!start);
    await app.inject({
      url: query("followauser", { myusername: demo.username, friendusername: target }),
      headers: { cookie: demo.cookie },
    });
    expect(await profile()).toBe(start);
  });

  it("ranks the leaderboard by diamonds earned in the last 24 hours, at most 50", async () => {
    const { app, demo, settings } = await seeded();
    const { postbackSignature } = await import("../src/routes/postbacks.ts");
    // The signature is made over the same source, user, transaction and amount that the address
    // below carries. Changing one of them in only one place would make the two disagree.
    const sig = postbackSignature(
      settings.postbackSecrets.adgate!,
      "adgate",
      demo.username,
      "big",
      "5000",
    );
    await app.inject(`/api/postback/adgate?user=${demo.username}&tx=big&amount=5000&sig=${sig}`);
    const rows = listOf(await demo.get("loadtopusers", { skipIndex: 0 })) as unknown as {
      Username: string;
    }[];
    expect(rows[0]!.Username).toBe(demo.username);
    expect(rows.length).toBeLessThanOrEqual(50);
  });
});
