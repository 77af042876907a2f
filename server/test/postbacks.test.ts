/*
 * Drives the postback route through injected requests and reads the resulting balances from the
 * store. URLs are signed with the server's own postbackSignature, so a case differs from a valid
 * postback only in the part it means to change. withPlayers builds an app and opens the store of
 * its settings; each case registers its players before it sends anything.
 */
import { describe, expect, it } from "vitest";

import { POSTBACK_SOURCES, postbackSignedText } from "../src/domain/postbackSources.ts";
import { postbackSignature } from "../src/routes/postbacks.ts";
import { balances, build, openDb, register } from "./helpers.ts";

function postbackUrl(source: string, secret: string, user: string, tx: string, amount: string) {
  const sig = postbackSignature(secret, source, user, tx, amount);
  const q = new URLSearchParams({ user, tx, amount, sig });
  return `/api/postback/${source}?${q}`;
}

async function withPlayers(env: NodeJS.ProcessEnv = {}) {
  const built = await build(env);
  const db = await openDb(built.settings);
  return { ...built, db };
}

describe("postback signatures", () => {
  it("sign a form in which no value can pass for a separator", () => {
    expect(postbackSignedText("adgate", "V:zz", "q1", "5")).toBe(
      "source=adgate&user=V%3Azz&tx=q1&amount=5",
    );
    // encodeURIComponent leaves ! and * as they are, so %21 and %2A need a step beyond it; a space
    // is %20, not the + that URLSearchParams writes.
    expect(postbackSignedText("ayet", "a&b=c é!*", "x/y", "12")).toBe(
      "source=ayet&user=a%26b%3Dc%20%C3%A9%21%2A&tx=x%2Fy&amount=12",
    );
  });

  it("do not let one player's signed credit be replayed split differently", async () => {
    const { app, settings, db } = await withPlayers();
    await register(app, "Vicky:zz");
    await register(app, "Vicky");
    const secret = settings.postbackSecrets.adgate!;
    // Joined bare with colons, user Vicky:zz with tx q1 and user Vicky with tx zz:q1 would both
    // read Vicky:zz:q1 and share one signature.
    const sig = postbackSignature(secret, "adgate", "Vicky:zz", "q1", "50");
    const forged = await app.inject(
      `/api/postback/adgate?${new URLSearchParams({ user: "Vicky", tx: "zz:q1", amount: "50", sig })}`,
    );
    expect(forged.statusCode).toBe(403);
    const honest = await app.inject(postbackUrl("adgate", secret, "Vicky:zz", "q1", "50"));
    expect([honest.statusCode, honest.body]).toEqual([200, "1"]);
    expect((await balances(db, "Vicky:zz")).coins).toBe(50);
    expect((await balances(db, "Vicky")).coins).toBe(0);
  });
});

describe("postback secrets and limits", () => {
  it("refuse every source whose secret is not set, even signed with the development secret", async () => {
    const unset = Object.fromEntries(POSTBACK_SOURCES.map((s) => [s.secretSetting, ""]));
    const { app, db } = await withPlayers(unset);
    await register(app, "victim_one");
    for (const source of POSTBACK_SOURCES) {
      const reply = await app.inject(
        postbackUrl(source.name, `dev-${source.name}-secret`, "victim_one", "t1", "999999999"),
      );
      expect(reply.statusCode, source.name).toBe(403);
    }
    // A status alone could hide a credit made before the refusal, so the balance is read as well.
    expect((await balances(db, "victim_one")).coins).toBe(0);
  });

  it("refuse an amount above the source's maximum and credit one at it", async () => {
    const { app, settings, db } = await withPlayers();
    await register(app, "big_earner");
    for (const source of POSTBACK_SOURCES) {
      const secret = settings.postbackSecrets[source.name]!;
      const max = String(source.maxAmount);
      // One over the maximum is the smallest amount to refuse. It has a tx of its own, so the
      // credit that follows cannot be taken for a copy of it.
      const over = String(source.maxAmount + 1);
      const refused = await app.inject(postbackUrl(source.name, secret, "big_earner", "o", over));
      expect(refused.statusCode, source.name).toBe(400);
      const credited = await app.inject(postbackUrl(source.name, secret, "big_earner", "m", max));
      expect(credited.statusCode, source.name).toBe(200);
    }
    // Every source uses the same tx, m, so this sum is reached only if transactions are told apart
    // by source.
    const total = POSTBACK_SOURCES.reduce((sum, s) => sum + s.maxAmount, 0);
    expect((await balances(db, "big_earner")).coins).toBe(total);
  });
});
