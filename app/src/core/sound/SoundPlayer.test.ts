/*
 * Checks which sound ends up playing and in what order the player's steps happen. Sound bytes come
 * from a real HTTP server, and a `<base>` element makes the relative address in `loadAsset`
 * resolve to it. The fake audio logs its steps and plays only what was written to its file map, so
 * `playing()` shows bytes that went from server to temporary file to player. The `sounds` table is
 * shared by the tests, so one that changes it has to put it back.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import type { Audio, AudioPlayer } from "../../platform/audio";
import { PageState } from "../PageState";
import { pageSoundPlayer, SoundPlayer } from "./SoundPlayer";

// The packaged sounds, served the way the built app serves its assets.
const sounds: Record<string, Uint8Array> = {
  "passed.mp3": new Uint8Array([1, 2, 3]),
  "wrong.mp3": new Uint8Array([4, 5]),
};
let server: Server;
let base: HTMLBaseElement;

beforeAll(async () => {
  server = createServer((req, res) => {
    // "/assets/audios/wrong.mp3" becomes "wrong.mp3"; a name not in the table gets a 404, which is
    // how a missing asset is staged.
    const name = req.url?.replace(/^\/assets\/audios\//, "") ?? "";
    const bytes = sounds[name];
    if (!bytes) return void res.writeHead(404).end();
    res.writeHead(200, { "Content-Type": "audio/mpeg" }).end(Buffer.from(bytes));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = document.createElement("base");
  // Port 0 lets the system choose, so the address is known only once the server is listening.
  base.href = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  document.head.appendChild(base);
});

afterAll(async () => {
  base.remove();
  await new Promise((resolve) => server.close(resolve));
});

/** Records every step and what the player is playing. */
function fakeAudio(options: { failPlay?: boolean } = {}) {
  const log: string[] = [];
  const files = new Map<string, number[]>();
  let playing: number[] | null = null;
  const player: AudioPlayer = {
    async stop() {
      log.push("stop");
      playing = null;
    },
    async playFile(path) {
      log.push(`play ${path}`);
      // Thrown after the log entry, so a failed play is still recorded, and `playing` keeps the
      // null that stop() gave it.
      if (options.failPlay) throw new Error("player error");
      playing = files.get(path) ?? null;
    },
    async release() {
      log.push("release");
    },
  };
  const audio: Audio = {
    createPlayer: () => player,
    async temporaryDirectory() {
      log.push("dir");
      return "/tmp/cache";
    },
    async writeFile(path, bytes) {
      log.push(`write ${path} ${bytes.join(",")}`);
      files.set(path, [...bytes]);
    },
  };
  // `playing` is reassigned later, so it is handed out as a function; a plain value would stay
  // null.
  return { audio, log, playing: () => playing };
}

describe("SoundPlayer", () => {
  it("stops, copies the asset to the temporary directory and plays that file", async () => {
    const fake = fakeAudio();
    const player = new SoundPlayer(fake.audio);
    // Loading alone touches neither player nor disk, so the log below starts with the "stop" of
    // playSound.
    await expect(player.loadAsset("wrong.mp3")).resolves.toEqual(new Uint8Array([4, 5]));
    await player.playSound("passed.mp3");
    expect(fake.log).toEqual([
      "stop",
      "dir",
      "write /tmp/cache/passed.mp3 1,2,3",
      "play /tmp/cache/passed.mp3",
    ]);
    expect(fake.playing()).toEqual([1, 2, 3]);
  });

  it("cuts off a playing sound for the next and rewrites a sound played again", async () => {
    const fake = fakeAudio();
    const player = new SoundPlayer(fake.audio);
    await player.playSound("passed.mp3");
    await player.playSound("wrong.mp3");
    expect(fake.playing()).toEqual([4, 5]);
    // Different bytes under the same name show that the second play fetches and writes again; a
    // cached copy would still give 1,2,3.
    sounds["passed.mp3"] = new Uint8Array([9]);
    await player.playSound("passed.mp3");
    expect(fake.log.slice(-4)).toEqual([
      "stop",
      "dir",
      "write /tmp/cache/passed.mp3 9",
      "play /tmp/cache/passed.mp3",
    ]);
    expect(fake.playing()).toEqual([9]);
    sounds["passed.mp3"] = new Uint8Array([1, 2, 3]);
  });

  it.each([
    ["the earlier one's asset arrives last", ["wrong.mp3", "passed.mp3"]],
    ["the later one's asset arrives last", ["passed.mp3", "wrong.mp3"]],
  ])("two quick sounds: the later is heard when %s", async (_case, arrival) => {
    const fake = fakeAudio();
    const gates = new Map<string, () => void>();
    // Each asset waits until the test lets it arrive.
    class GatedPlayer extends SoundPlayer {
      /**
       * playSound reaches this override through `this.loadAsset`, so each run stops at its gate
       * after its player stop and before its staleness check.
       */
      override async loadAsset(name: string): Promise<Uint8Array> {
        await new Promise<void>((resolve) => gates.set(name, resolve));
        return super.loadAsset(name);
      }
    }
    const player = new GatedPlayer(fake.audio);
    const first = player.playSound("passed.mp3");
    // Each call takes its turn number before its first await, so "passed.mp3" holds turn 1 and
    // "wrong.mp3" turn 2 however the assets arrive.
    const second = player.playSound("wrong.mp3");
    await vi.waitFor(() => expect(gates.size).toBe(2));
    gates.get(arrival[0])!();
    // Lets the first arrival run to its end before the other gate opens, which fixes the order. If
    // "wrong.mp3" comes first it is already playing when turn 1 finds itself stale and leaves
    // without writing.
    await (arrival[0] === "passed.mp3" ? first : second);
    gates.get(arrival[1])!();
    await Promise.all([first, second]);
    expect(fake.playing()).toEqual([4, 5]);
    expect(fake.log.filter((step) => step.startsWith("play"))).toEqual([
      "play /tmp/cache/wrong.mp3",
    ]);
  });

  it.each([
    ["a missing asset", "skip.mp3" as const, {}],
    ["a player error", "passed.mp3" as const, { failPlay: true }],
  ])("ends only that sound on %s", async (_case, name, options) => {
    const fake = fakeAudio(options);
    const player = new SoundPlayer(fake.audio);
    // Both failures are caught inside the run, so callers that ignore the promise never cause an
    // unhandled rejection.
    await expect(player.playSound(name)).resolves.toBeUndefined();
    expect(fake.playing()).toBeNull();
  });

  it("lets a sound asked for just before the page closes start, then releases the player", async () => {
    const fake = fakeAudio();
    const state = new PageState();
    const player = pageSoundPlayer(state, fake.audio);
    void player.playSound("passed.mp3");
    // Disposing starts the release at once, but it waits for runs already pending, and the sound
    // above was added to them before playSound returned.
    state.dispose();
    await vi.waitFor(() => expect(fake.log.at(-1)).toBe("release"));
    expect(fake.log.at(-2)).toBe("play /tmp/cache/passed.mp3");
    // After the release playSound returns at once without a step, so "release" stays the last log
    // entry.
    await player.playSound("wrong.mp3");
    expect(fake.log.at(-1)).toBe("release");
  });
});
