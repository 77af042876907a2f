/*
 * Checks which picture and flag addresses the server stores for display to other players. Every
 * address in two tables goes through both registration and the country update, and the stored rows
 * are compared afterwards. A refused address must leave nothing behind, while an accepted one must
 * be stored exactly as sent. What decides is the host and path an address leads to, so both tables
 * depend on the public host named in env.
 */
import { describe, expect, it } from "vitest";

import { build, form, openDb, postForm, register } from "./helpers.ts";

// inject() reaches the server as "localhost:80"; PUBLIC_URL names the other host it answers to.
const env = { PUBLIC_URL: "https://fernwise.example" };

const refused = [
  "http://localhost/api/updateprofile?username=victim&paymentAddress=thief",
  "HTTP://LOCALHOST:80/API/requestpayment?username=victim&paymentaddress=thief",
  "http://localhost/%61pi/deductcoins?username=victim",
  "http://localhost//api/deductcoins?username=victim",
  "http://localhost/uploads/../api/deductcoins?username=victim",
  "https://fernwise.example/api/requestpayment?username=victim",
  "https://fernwise.example:8443/api",
  "http://127.0.0.1:8080/api/updateprofile?username=victim",
  // Other spellings of this machine.
  "http://0.0.0.0:8080/api/updateprofile?username=victim",
  "http://[::ffff:127.0.0.1]:8080/api/updateprofile?username=victim",
  "http://[::ffff:7f00:1]/api/deductcoins?username=victim",
  "http://[::]:8080/api/deductcoins?username=victim",
  "http://127.0.0.2:8080/api/updateprofile?username=victim",
  "http://2130706433/api/deductcoins?username=victim",
  "http://localhost./api/updateprofile?username=victim",
  "http://app.localhost/api/deductcoins?username=victim",
  "https://fernwise.example./api/requestpayment?username=victim",
  "javascript:alert(1)",
  "data:image/png;base64,iVBORw0KGgo=",
  "/api/deductcoins?username=victim",
  "not an address",
];

const accepted = [
  "https://lh3.googleusercontent.example/a/photo=s96",
  "http://localhost/uploads/0123456789abcdef0123456789abcdef.jpg",
  "https://fernwise.example/uploads/flags/ab.png",
  "https://avatars.example/api/?name=Ama",
  "http://128.0.0.1/api/picture.png",
];

async function registerWith(app: Awaited<ReturnType<typeof build>>["app"], fields: object) {
  return postForm(
    app,
    "/api/register",
    form({ username: "address_test", password: "secret-pass", fullname: "Ama", ...fields }),
  );
}

describe("picture and flag addresses shown to other players", () => {
  it.each(refused)("are refused when not web or leading to this server's API: %s", async (url) => {
    const { app, settings } = await build(env);
    // One key at a time, so each is shown to be checked on its own. The username can be reused
    // because a refused registration leaves no row.
    for (const key of ["pictureurl", "countryflag"]) {
      const reply = await registerWith(app, { [key]: url });
      expect(reply.statusCode, key).toBe(400);
    }
    const player = await register(app, "country_test");
    const country = await player.get("updateusercountry", { country: "Ghana", flagUrl: url });
    expect(country.statusCode).toBe(400);
    const rows = await (
      await openDb(settings)
    )
      .prepare("SELECT username, country, country_flag FROM players ORDER BY id")
      .all();
    // "Ghana" was acceptable by itself, yet the country is still "na": a bad flag refuses the
    // whole update.
    expect(rows).toEqual([{ username: "country_test", country: "na", country_flag: "na" }]);
  });

  it.each(accepted)("are stored when they lead elsewhere: %s", async (url) => {
    const { app, settings } = await build(env);
    expect((await registerWith(app, { pictureurl: url, countryflag: url })).body).toBe("done");
    const player = await register(app, "country_test");
    const country = await player.get("updateusercountry", { country: "Ghana", flagUrl: url });
    expect(country.statusCode).toBe(200);
    const rows = (await (
      await openDb(settings)
    )
      .prepare("SELECT profile_picture AS picture, country_flag AS flag FROM players ORDER BY id")
      .all()) as { picture: string; flag: string }[];
    // Rows come in order of registration. The second keeps the picture it registered with, since
    // the country update touches only the flag.
    expect(rows.map((r) => [r.picture, r.flag])).toEqual([
      [url, url],
      ["https://images.example/default.png", url],
    ]);
  });

  it("keep the values the app sends for no picture and no flag", async () => {
    const { app, settings } = await build(env);
    // Neither value is a web address, but both are stored as they are; other text such as "not an
    // address" is refused above.
    expect((await registerWith(app, { pictureurl: "", countryflag: "na" })).body).toBe("done");
    const row = await (
      await openDb(settings)
    )
      .prepare("SELECT profile_picture AS picture, country_flag AS flag FROM players")
      .get();
    expect(row).toEqual({ picture: "", flag: "na" });
  });
});
