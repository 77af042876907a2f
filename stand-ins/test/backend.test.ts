import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { buildApp } from "../../server/src/app.ts";
import { loadSettings } from "../../server/src/settings.ts";
import { standInEnv, startStandIns, type StandIns } from "../src/index.ts";
import { TestBrowser, pageForms } from "./browser.ts";

const PLAYER = "wall_player";

let standIns: StandIns;
let server: FastifyInstance;
let api: string;
let dataDir: string;

beforeAll(async () => {
  standIns = await startStandIns();
  dataDir = mkdtempSync(join(tmpdir(), "fernwise-standins-"));
  server = await buildApp(
    loadSettings({
      DATA_DIR: dataDir,
      APP_DIST: join(dataDir, "no-dist"),
      LOG_LEVEL: "silent",
      ...standInEnv(standIns),
    }),
  );
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await server.listen({ host: "127.0.0.1", port: 0 });
  const { port } = server.server.address() as { port: number };
  api = `http://127.0.0.1:${port}/api/`;
  standIns.setBackendUrl(api);
});
afterAll(async () => {
  await standIns.close();
  await server.close();
  // The directory goes last, once the server that was given it has closed.
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The returned browser keeps whatever cookies registration set, so later calls through it go out
 * as this player.
 */
async function registered(username: string): Promise<TestBrowser> {
  const player = new TestBrowser();
  const res = await player.post(`${api}register`, {
    username,
    password: "a-long-password",
    fullname: "Wall Player",
  });
  expect(res.status).toBe(200);
  return player;
}

/**
 * The profile comes back as an array and the first row is read; an empty array would throw here,
 * not count as 0.
 */
async function coins(player: TestBrowser, username: string): Promise<number> {
  const res = await player.get(`${api}mybasicprofile?username=${encodeURIComponent(username)}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { Coins: number }[])[0].Coins;
}

describe("offer walls against the server", () => {
  it("credit a completed task exactly once, however often it is sent", async () => {
    const player = await registered(PLAYER);
    const before = await coins(player, PLAYER);

    const address = `${standIns.urls.adgate}/fwCode7/${PLAYER}`;
    const [task] = pageForms(await (await fetch(address)).text());
    // The wall gets a browser separate from the player's, so no cookie of the player's session
    // reaches it. Each send posts the same fields, which makes the second and third true repeats.
    const wallBrowser = new TestBrowser();
    const send = () => wallBrowser.post(new URL(task.action, address).href, task.fields);
    const first = await send();
    expect(first.status).toBe(200);
    const text = await first.text();
    // If the phrase is missing from the page, this becomes NaN, which fails the check below.
    const amount = Number(/(\d+) diamonds are on your/.exec(text)?.[1]);
    expect(amount).toBeGreaterThan(0);
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);

    // With 100 coins before and a task worth 300, three sends must leave 400, not 1000.
    expect(await coins(player, PLAYER)).toBe(before + amount);
  });

  it("report an unknown player as not credited", async () => {
    const address = `${standIns.urls.ayet}/offers/web_offerwall/9?advertising_id=x&external_identifier=nobody_here`;
    const [task] = pageForms(await (await fetch(address)).text());
    const res = await new TestBrowser().post(new URL(task.action, address).href, task.fields);
    expect(res.status).toBe(502);
    expect(await res.text()).toContain("the server knows no such player");
  });

  it("are signed with the secrets the server expects by default", async () => {
    const player = await registered("secret_check");
    const before = await coins(player, "secret_check");
    // Summed over both walls so that one balance reading at the end covers them; a page without
    // the phrase turns the sum into NaN and the comparison fails.
    let credited = 0;
    for (const address of [
      `${standIns.urls.adscend}/adwall/publisher/1/profile/2?subid1=secret_check`,
      `${standIns.urls.ayet}/offers/web_offerwall/3?advertising_id=x&external_identifier=secret_check`,
    ]) {
      const [task] = pageForms(await (await fetch(address)).text());
      const res = await new TestBrowser().post(new URL(task.action, address).href, task.fields);
      expect(res.status).toBe(200);
      credited += Number(/(\d+) diamonds are on your/.exec(await res.text())?.[1]);
    }
    expect(await coins(player, "secret_check")).toBe(before + credited);
  });
});

describe("country detection against the server", () => {
  it("turns the geolocated country's flag into a PNG the server serves", async () => {
    const player = await registered("flag_check");
    const { country } = (await (await fetch(standIns.urls.ipGeo)).json()) as { country: string };
    const info = await fetch(`${standIns.urls.countryInfo}${encodeURIComponent(country)}`);
    const [{ flag }] = (await info.json()) as { flag: string }[];
    const converted = await player.get(`${api}svgtopng?fileUrl=${encodeURIComponent(flag)}`);
    expect(converted.status).toBe(200);
    // The conversion answers with the address of the PNG as text, not with the image, hence the
    // second fetch.
    const png = await fetch(await converted.text());
    expect(png.status).toBe(200);
    expect(png.headers.get("content-type")).toContain("image/png");
  });
});
