/*
 * Checks the .env text made for the Android build and the host list read from such text. Settings
 * go in as plain objects, so the cases depend on neither the process environment nor a file. The
 * fixtures hold the accepted values that the refusal cases drop or spoil, and written text is read
 * back through the app's own `parseEnv`.
 */
import { parseEnv } from "../src/platform/env";
import { allowedNavigation, androidEnvText } from "./androidEnv";

const live = "https://fernwise.example/api/";
const required = {
  APP_OIDC_ISSUER: "https://id.example/oidc",
  APP_OIDC_CLIENT_ID: "fernwise-app",
  APP_PUSH_APP_ID: "5eb5a37e-b458-11e3-ac11-000c2940e62c",
};

describe("the packaged app's .env", () => {
  // Blank text is trimmed to empty first, so all three stop at the same check, before any address
  // is parsed.
  it.each([
    ["missing", {}],
    ["empty", { LIVE_URL: "" }],
    ["blank", { LIVE_URL: "  " }],
  ])("refuses a build whose LIVE_URL is %s", (_name, env) => {
    expect(() => androidEnvText(env)).toThrow(/^LIVE_URL is not set: the Android build needs/);
  });

  it.each([
    [
      { LIVE_URL: "fernwise.example/api/" },
      'LIVE_URL must be an absolute http(s) address, not "fernwise.example/api/"',
    ],
    [
      { LIVE_URL: "file:///api/" },
      'LIVE_URL must be an absolute http(s) address, not "file:///api/"',
    ],
    [
      { LIVE_URL: "http://192.168.1.20:8080/api/", ...required },
      'LIVE_URL must be an https address for the Android build, not "http://192.168.1.20:8080/api/"',
    ],
    [
      { LIVE_URL: live },
      "The Android build needs APP_OIDC_ISSUER, APP_OIDC_CLIENT_ID, APP_PUSH_APP_ID: set",
    ],
    [
      { LIVE_URL: live, ...required, APP_OIDC_CLIENT_ID: " ", APP_PUSH_APP_ID: "" },
      "The Android build needs APP_OIDC_CLIENT_ID, APP_PUSH_APP_ID: set",
    ],
    [
      { LIVE_URL: live, ...required, APP_AYET_URL: "javascript:alert(1)" },
      "APP_AYET_URL must be an absolute http(s) address",
    ],
    [
      { LIVE_URL: live, ...required, APP_SUPPORT_EMAIL: "a@b.c\nLIVE_URL=https://evil.example/" },
      "APP_SUPPORT_EMAIL must be a single line",
    ],
  ])("refuses bad settings: %j", (env, message) => {
    // A string given to `toThrow` matches any part of the message, so the expected texts may stop
    // early.
    expect(() => androidEnvText(env)).toThrow(message);
  });

  it("writes LIVE_URL, the APP_ settings without their prefix, and defaults they override", () => {
    const text = androidEnvText(
      {
        LIVE_URL: live,
        ...required,
        APP_ADSCEND_URL: "https://walls.example/adscend",
        APP_STORE_URL: "https://store.example/fernwise",
        PATH: "/usr/bin",
        APP_: "ignored",
      },
      { STORE_URL: "https://play.example/default", SUPPORT_EMAIL: "help@fernwise.example" },
    );
    // The avatar address comes from resolving "../pictures/avatars/default.png" against LIVE_URL,
    // which drops "api/". PATH lacks the prefix, and "APP_" leaves an empty key, so neither is
    // written.
    expect(parseEnv(text)).toEqual({
      LIVE_URL: live,
      DEFAULT_AVATAR_URL: "https://fernwise.example/pictures/avatars/default.png",
      STORE_URL: "https://store.example/fernwise",
      SUPPORT_EMAIL: "help@fernwise.example",
      ADSCEND_URL: "https://walls.example/adscend",
      OIDC_CLIENT_ID: "fernwise-app",
      OIDC_ISSUER: "https://id.example/oidc",
      PUSH_APP_ID: "5eb5a37e-b458-11e3-ac11-000c2940e62c",
    });
    // `toEqual` ignores key order, so the first place of LIVE_URL needs its own check.
    expect(text.split("\n")[0]).toBe(`LIVE_URL=${live}`);
  });
});

describe("allowed navigation", () => {
  it("names the hosts of the walls, tips and help, once each and without ports", () => {
    // Port 8443 is dropped, so both walls addresses give one host; STORE_URL is no in-app page
    // key, and the unparsable line is skipped.
    const text = [
      `LIVE_URL=${live}`,
      "ADSCEND_URL=https://walls.example:8443/adscend",
      "AYET_URL=https://walls.example/ayet",
      "ADGATE_URL=https://adgate.example",
      "HELP_SITE_URL=http://help.example/",
      "FAQ_URL=https://faq.example/faq",
      "STORE_URL=https://play.google.com/store",
      "AYET_URL=not an address",
    ].join("\n");
    expect(allowedNavigation(text)).toEqual([
      "walls.example",
      "adgate.example",
      "help.example",
      "faq.example",
    ]);
  });
});
