// Checks what the Android build's `cap sync` produced, without an Android SDK: the built app in
// the assets (without the server's .br/.gz copies) and its .env, every plugin in the plugin
// lists, the sign-in intent filter, the keyboard, edge-to-edge, cleartext and permission
// settings, and the allowed hosts.
// Usage: node scripts/android-check.mjs host1,host2 (the hosts the build's settings name).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { root } from "./ensure.mjs";

const app = join(root, "app");
const android = join(app, "android");
const main = join(android, "app", "src", "main");
const assets = join(main, "assets");

const capacitorPlugins = [
  "@capacitor-community/admob",
  "@capawesome/capacitor-app-update",
  "@capacitor/preferences",
  "@aparajita/capacitor-secure-storage",
  "@capacitor/network",
  "@capacitor/filesystem",
  "@capacitor/share",
  "@capacitor/browser",
  "@capacitor/app",
  "@capacitor/app-launcher",
  "@capacitor/keyboard",
  "@capacitor-community/advertising-id",
];
const cordovaPlugins = ["onesignal-cordova-plugin"];

const problems = [];
const fail = (text) => problems.push(text);

function read(path) {
  if (!existsSync(path)) {
    fail(`missing ${path}`);
    return "";
  }
  return readFileSync(path, "utf8");
}

// The built app, its .env included.
const publicDir = join(assets, "public");
if (read(join(publicDir, "index.html")) !== read(join(app, "dist", "index.html"))) {
  fail("the assets' index.html is not the built app's");
}
const env = read(join(publicDir, ".env"));
// https only: the app's https://localhost origin blocks plain-http requests.
if (!/^LIVE_URL=https:\/\/\S+$/m.test(env)) fail("the assets' .env names no https LIVE_URL");
for (const key of ["OIDC_ISSUER", "OIDC_CLIENT_ID", "PUSH_APP_ID"]) {
  if (!new RegExp(`^${key}=\\S`, "m").test(env)) fail(`the assets' .env has no ${key}`);
}
const compressed = existsSync(publicDir)
  ? readdirSync(publicDir, { recursive: true }).filter((name) => /\.(?:br|gz)$/.test(name))
  : [];
if (compressed.length > 0) fail(`the assets carry compressed copies: ${compressed.join(", ")}`);
// The packager skips files of the asset pattern; the .env must not be one of them.
const pattern = /ignoreAssetsPattern\s+'([^']*)'/.exec(read(join(android, "app", "build.gradle")));
const ignored = pattern ? pattern[1].split(":") : [];
if (!pattern || ignored.some((entry) => entry.replace(/^!/, "").startsWith(".*"))) {
  fail("build.gradle's ignoreAssetsPattern leaves out dot files such as .env");
}
for (const copy of ["!*.br", "!*.gz"]) {
  if (!ignored.includes(copy))
    fail(`build.gradle's ignoreAssetsPattern does not leave out ${copy}`);
}

// Every plugin, in the list the bridge loads and in the Gradle projects.
const listed = JSON.parse(read(join(assets, "capacitor.plugins.json")) || "[]").map((p) => p.pkg);
const gradle = read(join(android, "capacitor.settings.gradle"));
for (const pkg of capacitorPlugins) {
  if (!listed.includes(pkg)) fail(`capacitor.plugins.json does not name ${pkg}`);
  if (!gradle.includes(`node_modules/${pkg}/android`)) {
    fail(`capacitor.settings.gradle does not include ${pkg}`);
  }
}
const cordovaList = read(join(publicDir, "cordova_plugins.js"));
for (const pkg of cordovaPlugins) {
  if (!cordovaList.includes(`"pluginId": "${pkg}"`))
    fail(`cordova_plugins.js does not name ${pkg}`);
  if (!existsSync(join(android, "capacitor-cordova-android-plugins", "src", "main"))) {
    fail("the Cordova plugins' Android project is missing");
  }
}

// The sign-in callback's scheme on the single-task main activity.
const manifest = read(join(main, "AndroidManifest.xml"));
const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest);
if (!activity) fail("AndroidManifest.xml has no MainActivity");
else {
  if (!/android:launchMode="singleTask"/.test(activity[0])) fail("MainActivity is not singleTask");
  // The window shrinks for the keyboard, so the buttons under a field stay in view.
  if (!/android:windowSoftInputMode="adjustResize"/.test(activity[0])) {
    fail("MainActivity's windowSoftInputMode is not adjustResize");
  }
  const filters = activity[0].match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  const callback = filters.find((f) => /android:scheme="com\.auth0\.larkmoor"/.test(f));
  if (
    !callback ||
    !/android\.intent\.action\.VIEW/.test(callback) ||
    !/android\.intent\.category\.BROWSABLE/.test(callback)
  ) {
    fail("MainActivity has no browsable VIEW intent filter for com.auth0.larkmoor");
  }
}
for (const permission of [
  "android.permission.POST_NOTIFICATIONS",
  "com.google.android.gms.permission.AD_ID",
]) {
  if (!manifest.includes(`<uses-permission android:name="${permission}" />`)) {
    fail(`AndroidManifest.xml does not ask for ${permission}`);
  }
}
// No plain-http traffic at all: the build refuses an http LIVE_URL instead.
if (/usesCleartextTraffic="true"|networkSecurityConfig/.test(manifest)) {
  fail("AndroidManifest.xml allows cleartext traffic");
}
if (
  !/<string name="app_name">Fernwise<\/string>/.test(
    read(join(main, "res", "values", "strings.xml")),
  )
) {
  fail('the app is not named "Fernwise"');
}

// The configuration the shell reads.
const config = JSON.parse(read(join(assets, "capacitor.config.json")) || "{}");
if (config.appId !== "com.fernwise.app") fail(`appId is ${config.appId}`);
if (config.plugins?.CapacitorHttp?.enabled !== true) fail("native HTTP is not enabled");
if (config.plugins?.Keyboard?.resizeOnFullScreen !== true) {
  fail("the keyboard plugin does not resize the web view (resizeOnFullScreen)");
}
if (config.android?.adjustMarginsForEdgeToEdge !== "auto") {
  fail("adjustMarginsForEdgeToEdge is not auto: the web view would sit under the system bars");
}
const allowed = config.server?.allowNavigation ?? [];
for (const host of (process.argv[2] ?? "").split(",").filter(Boolean)) {
  if (!allowed.includes(host)) fail(`allowNavigation does not name ${host}`);
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`android: ${problem}`);
  process.exit(1);
}
console.log(
  "android: the synced project holds the app, its settings, plugins, intent filter and hosts",
);
