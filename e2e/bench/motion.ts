// Measures the page stack's transitions in Chromium on the phone profile of startup.ts (and,
// for comparison within the same run, unthrottled): the quiz grid pushed and popped, a sliding
// page (the earnings help from the profile) pushed and popped, and a sliding dialog (the profile
// edit dialog) opened and closed. For each: how long the stack's animations played and the frames
// painted meanwhile (the longest, and how many took over 50 ms); then the time from the tap (or
// back) to their first frame and the longest frame from the tap on, which include the new
// route's own first render (the same with or without motion).
// Run after a build: `npx tsx e2e/bench/motion.ts [runs]` (default 5; medians, and the worst).
import { chromium, type Page } from "@playwright/test";

import { ensureChromium } from "../../scripts/ensure.mjs";
import { demoCredentials } from "../../server/src/seed/index.ts";
import { startLocalStack } from "../support/localStack.ts";
import { phone } from "./phone.ts";

const runs = Number(process.argv[2] ?? 5);
const appDist = new URL("../../app/dist", import.meta.url).pathname;

interface Sample {
  /** From the input event to the first frame of the animations (the new route's own render). */
  latency: number;
  /** From the first animation's start to the end of the last. */
  played: number;
  /** The longest frame and the frames over 50 ms while the animations play. */
  longestFrame: number;
  framesOver50: number;
  /** The longest frame from the input on, the input's own frame included. */
  longestFromInput: number;
  ids: string[];
}

interface Recorder {
  frames: number[];
  input: number | null;
  on: boolean;
}

/** Frame times by requestAnimationFrame, and the time of the input that starts the transition. */
function installRecorder() {
  const rec: Recorder = { frames: [], input: null, on: false };
  (window as unknown as { __rec: Recorder }).__rec = rec;
  const mark = (e: Event) => {
    if (rec.on && rec.input === null) rec.input = e.timeStamp;
  };
  for (const type of ["pointerdown", "popstate"]) window.addEventListener(type, mark, true);
}

async function measure(page: Page, act: () => Promise<unknown>): Promise<Sample> {
  await page.evaluate(() => {
    const rec = (window as unknown as { __rec: Recorder }).__rec;
    Object.assign(rec, { frames: [], input: null, on: true });
    const loop = (t: number) => {
      if (!rec.on) return;
      rec.frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await act();
  return page.evaluate(async () => {
    const rec = (window as unknown as { __rec: Recorder }).__rec;
    const ours = () => document.getAnimations().filter((a) => a.id && a.playState !== "finished");
    // The animations exist once the input's task has run; wait for them to appear and end.
    const deadline = performance.now() + 10_000;
    while (rec.input === null || ours().length === 0) {
      if (performance.now() > deadline) throw new Error(`nothing moved (input ${rec.input})`);
      await new Promise((r) => setTimeout(r, 5));
    }
    const animations = ours();
    // Stopped animations forget when they started, so their starts are read as they begin.
    const starts = await Promise.all(
      animations.map((a) => a.ready.then((r) => Number(r.startTime))),
    );
    await Promise.all(animations.map((a) => a.finished.catch(() => {})));
    const end = performance.now();
    await new Promise((r) => requestAnimationFrame(r));
    rec.on = false;
    const input = rec.input!;
    const start = Math.min(...starts);
    const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);
    // While playing: from the first animated frame on. From the input: the frame before it too.
    const playing = gaps(rec.frames.filter((t) => t >= start && t <= end + 20));
    const before = rec.frames.filter((t) => t <= input).at(-1) ?? input;
    const fromInput = gaps([before, ...rec.frames.filter((t) => t > input && t <= end + 20)]);
    return {
      latency: start - input,
      played: end - start,
      longestFrame: Math.max(0, ...playing),
      framesOver50: playing.filter((g) => g > 50).length,
      longestFromInput: Math.max(0, ...fromInput),
      ids: [...new Set(animations.map((a) => a.id))],
    };
  });
}

/** Waits until nothing of the stack moves, so the next tap starts from rest. */
const still = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => !a.id || a.playState === "finished"),
  );

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

type Steps = Record<string, Sample[]>;

async function oneRun(page: Page, origin: string, steps: Steps) {
  const add = (name: string, sample: Sample) => {
    (steps[name] ??= []).push(sample);
    process.stderr.write(`${name}: played ${sample.played.toFixed(0)} ms\n`);
  };
  await page.goto(`${origin}/`);
  const shell = route(page, "HomeTabsScreen");
  await shell.waitFor({ timeout: 60_000 });
  await still(page);

  const start = shell
    .getByTestId("earn-card")
    .filter({ hasText: "Take Quizzes" })
    .getByRole("button", { name: "Click to Start" });
  await start.waitFor({ timeout: 30_000 });
  add("quiz grid: push", await measure(page, () => start.click()));
  await route(page, "CategoriesScreen").getByRole("button", { name: "Animals" }).waitFor();
  await still(page);
  add("quiz grid: pop", await measure(page, () => page.goBack()));
  await still(page);

  await shell.getByRole("tab", { name: "Me", exact: true }).click();
  await shell.getByRole("button", { name: "My Profile", exact: true }).click();
  const profile = route(page, "MyProfileScreen");
  await profile.getByText("Profile Info").waitFor({ timeout: 30_000 });
  await still(page);

  const edit = profile.getByRole("button", { name: "Edit profile" });
  add("edit dialog (from the bottom): open", await measure(page, () => edit.click()));
  await still(page);
  const cancel = route(page, "EditProfileDialog").getByRole("button", { name: "Cancel" });
  add("edit dialog (from the bottom): close", await measure(page, () => cancel.click()));
  await still(page);

  const help = profile.getByRole("button", { name: "How earnings are calculated" });
  add("help page (sliding): push", await measure(page, () => help.click()));
  await route(page, "LiveHelpScreen").waitFor();
  await still(page);
  add("help page (sliding): pop", await measure(page, () => page.goBack()));
  await still(page);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const stack = await startLocalStack(appDist);
const origin = stack.url.slice(0, -1);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
});
const demo = demoCredentials();

try {
  for (const profile of [
    { name: "unthrottled, 390x844", viewport: phone.viewport, throttle: undefined },
    phone,
  ]) {
    const steps: Steps = {};
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: profile.viewport });
      const login = await context.request.post(`${origin}/api/login`, { form: demo });
      if (!login.ok()) throw new Error(`login failed: ${login.status()}`);
      await context.addInitScript((name) => {
        localStorage.setItem("CapacitorStorage.username", name);
      }, demo.username);
      // tsx keeps function names with a helper the page does not have.
      await context.addInitScript({ content: "window.__name = (f) => f;" });
      await context.addInitScript(installRecorder);
      const page = await context.newPage();
      await profile.throttle?.(page);
      await oneRun(page, origin, steps);
      await context.close();
    }
    console.log(`\n${profile.name} (medians of ${runs} runs; worst in brackets)`);
    for (const [name, samples] of Object.entries(steps)) {
      const figure = (pick: (s: Sample) => number) =>
        `${median(samples.map(pick)).toFixed(0)} (${Math.max(...samples.map(pick)).toFixed(0)})`;
      console.log(
        `  ${name.padEnd(38)} played ${figure((s) => s.played)} ms, longest frame ${figure((s) => s.longestFrame)} ms, ` +
          `frames over 50 ms ${figure((s) => s.framesOver50)}; tap to first frame ${figure((s) => s.latency)} ms, ` +
          `longest frame from the tap ${figure((s) => s.longestFromInput)} ms  [${samples[0]!.ids.join(", ")}]`,
      );
    }
  }
} finally {
  await browser.close();
  await stack.close();
}
