/*
 * Checks how often the client sends a request, how long it waits between attempts and which error
 * it finally gives, against real local servers. A spy on `fetch` records each attempt's address
 * and fake start time and counts those still open. `_settle` uses that count to alternate between
 * real event-loop turns, which let sockets work, and jumps of the fake clock, which end the
 * client's waits. Each test points the client at its server with `_useBackend` before making a
 * call, since the configuration is otherwise cached.
 */
import { dotenv } from "../../platform/env";
import { SocketError, TimeoutError } from "../../platform/http";
import { setUsername } from "../utils";
import { forgetBackendConstants, NetworkManager } from ".";
import { refusingOrigin, replyWith, startTestServer, type TestServer } from "./testServer";

// Requests run on real sockets while the client's own waits run on the fake clock.
let attempts: { url: string; at: number }[];
/**
 * Counts fetches whose promise has not settled. A fetch settles once the reply's head arrives, so
 * a body still being read is not counted.
 */
let inFlight: number;

/**
 * `setImmediate` is left out of the faked timers, so this gives pending socket events a real turn
 * without moving the fake clock.
 */
function _realTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Runs `call` to its end, moving the fake clock only while no socket work is pending. */
async function _runToEnd(call: Promise<unknown>, server?: TestServer): Promise<unknown> {
  const outcome = await _settle(call, server);
  // Returns the error instead of throwing it, so a test can examine its class and message; a call
  // that succeeds fails the test on the next line.
  if ("error" in outcome) return outcome.error;
  throw new Error(`expected a failure, got ${String(outcome.value)}`);
}

/**
 * Drives a call to its outcome and returns that as data, for success and failure alike. Pass
 * `server` when it may never answer: the open fetch would otherwise keep the clock from moving and
 * the loop would not end.
 */
async function _settle(
  call: Promise<unknown>,
  server?: TestServer,
): Promise<{ error: unknown } | { value: unknown }> {
  let outcome: { error: unknown } | { value: unknown } | undefined;
  // Handling both outcomes at once also keeps a rejection from being reported as unhandled while
  // the loop is still running.
  call.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  while (outcome === undefined) {
    // An attempt is either settled or, for a silent server, has reached it.
    const idle = inFlight === 0 || server?.requests.length === attempts.length;
    // Jumping the clock while a healthy request is open could fire its 5-second time-out and add
    // an attempt that the server did not cause. With no timer set there is nothing to jump to, so
    // a real turn is taken.
    if (idle && vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
    else await _realTurn();
  }
  return outcome;
}

/**
 * Measures from start to start, so a timed-out attempt's own duration is included. Starts at 0,
 * 400 and 1200 give [400, 800]; n attempts give n - 1 waits.
 */
function _waits(): number[] {
  return attempts.slice(1).map((attempt, i) => attempt.at - attempts[i].at);
}

beforeAll(async () => {
  await fetch("data:,warm"); // loads the fetch implementation before the clock is faked
});

beforeEach(async () => {
  localStorage.clear();
  await setUsername("ama");
  attempts = [];
  inFlight = 0;
  // Taken before the spy is installed; calling `globalThis.fetch` from inside the mock would call
  // the mock again.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    attempts.push({ url: String(input), at: Date.now() });
    inFlight += 1;
    return realFetch(input, init).finally(() => (inFlight -= 1));
  });
  // Only these three are faked. `Date` has to move with the time-outs, because the attempt times
  // come from `Date.now()`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The cached configuration must be dropped after the new value is set, or the client would go on
 * calling the previous test's server.
 */
function _useBackend(origin: string): void {
  dotenv.set({ LIVE_URL: `${origin}api/` });
  forgetBackendConstants();
}

describe("a server that refuses connections", () => {
  // The rows fit a delay that doubles from 400 ms and is scaled by 0.75 to 1.25 according to the
  // random number: 0 gives 300, 0.5 gives 400 and nearly 1 gives 500. The last wait of the third
  // row would be 32000 but is held at 30000.
  it.each([
    [0.5, [400, 800, 1600, 3200, 6400, 12800, 25600]],
    [0, [300, 600, 1200, 2400, 4800, 9600, 19200]],
    [0.999999, [500, 1000, 2000, 4000, 8000, 16000, 30000]],
  ])(
    "with random %d: 8 attempts of one address, waits %j, then the socket error",
    async (random, waits) => {
      vi.spyOn(Math, "random").mockReturnValue(random);
      _useBackend(await refusingOrigin());
      const call = NetworkManager.fetchFollowers(3);
      // A sign-in during the retries changes nothing for the call already running.
      await vi.waitUntil(() => attempts.length === 1, { interval: 1 });
      await setUsername("someone else");

      const error = await _runToEnd(call);

      expect(error).toBeInstanceOf(SocketError);
      // A set keeps one entry per distinct address, so a single attempt sent for "someone else"
      // would add a second entry and fail the comparison.
      expect(new Set(attempts.map((a) => a.url))).toStrictEqual(
        new Set([`${attempts[0].url.split("api/")[0]}api/followers?username=ama&skipIndex=3`]),
      );
      expect(attempts).toHaveLength(8);
      // The fake clock runs whole milliseconds.
      _waits().forEach((wait, i) => expect(Math.abs(wait - waits[i])).toBeLessThanOrEqual(1));
    },
  );

  it("deductUserCoins tries once and fails with that error", async () => {
    _useBackend(await refusingOrigin());
    const error = await _runToEnd(NetworkManager.deductUserCoins("questionHint"));
    expect(error).toBeInstanceOf(SocketError);
    expect(attempts).toHaveLength(1);
  });

  it("fetchNotificationNNumberOfTimes tries once and fails", async () => {
    _useBackend(await refusingOrigin());
    await expect(NetworkManager.fetchNotificationNNumberOfTimes()).rejects.toThrow();
  });
});

describe("a server that never completes its reply", () => {
  let server: TestServer;

  // The replies here stay open for good; closing the server also cuts its connections, so none
  // lingers into the next test.
  afterEach(() => server.close());

  it.each<[string, Parameters<TestServer["answer"]>[0]]>([
    ["never answers", () => {}],
    [
      "sends the head but never the whole body",
      (_request, response) => {
        response.writeHead(200, { "Content-Type": "application/json" });
        // An array that is opened but never closed: `fetch` resolves with the head, yet reading
        // the body hangs. This case shows that the time-out covers the body too.
        response.write("[");
      },
    ],
  ])("that %s: 8 attempts of 5 s each, then a time-out", async (_case, handler) => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    server = await startTestServer(handler);
    _useBackend(server.origin);

    const error = await _runToEnd(NetworkManager.fetchMyFullProfile(), server);

    expect(error).toBeInstanceOf(TimeoutError);
    expect(server.requests).toHaveLength(8);
    // Each gap is the 5000 ms time-out plus the retry delay, so the first is 5000 + 400 = 5400.
    expect(_waits()).toStrictEqual([400, 800, 1600, 3200, 6400, 12800, 25600].map((w) => w + 5000));
  });

  it("deductUserCoins sends once and keeps waiting, with no time-out of its own", async () => {
    server = await startTestServer(() => {});
    _useBackend(server.origin);
    let settled = false;
    NetworkManager.deductUserCoins("questionHint").then(
      () => (settled = true),
      () => (settled = true),
    );
    // The request must have arrived before the clock moves; otherwise the ten minutes would pass
    // before there was anything to time out.
    while (server.requests.length === 0) await _realTurn();

    await vi.advanceTimersByTimeAsync(10 * 60_000);

    expect(settled).toBe(false);
    expect(server.requests).toHaveLength(1);
    // No timer left means that neither a time-out nor a delayed retry is waiting to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("failures that are not retried", () => {
  let server: TestServer;

  afterEach(() => server.close());

  it("a status 500 ends after one attempt", async () => {
    // The body would be a valid empty list, so only the status can cause this failure. It is
    // checked after `getWithRetry` has returned, where no retry can follow.
    server = await startTestServer(replyWith(500, "[]"));
    _useBackend(server.origin);
    const error = await _runToEnd(NetworkManager.fetchTopUsers(0));
    expect((error as Error).message).toBe("Failed to load top Users");
    expect(server.requests).toHaveLength(1);
  });

  it("a reply that breaks the HTTP protocol ends after one attempt", async () => {
    server = await startTestServer((request) => {
      // Writes straight to the socket, past the response object, because that object would produce
      // a valid status line.
      request.socket.end("NOT HTTP AT ALL\r\n\r\n");
    });
    _useBackend(server.origin);
    const error = await _runToEnd(NetworkManager.fetchTopUsers(0));
    expect(error).not.toBeInstanceOf(SocketError);
    expect(error).toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(1);
  });
});

describe("a server that drops the first two attempts of every call", () => {
  let server: TestServer;

  afterEach(() => server.close());

  it.each<[string, () => Promise<unknown>]>([
    ["coinsToMoney", () => NetworkManager.coinsToMoney(100, 100 * 0.0001)],
    ["followAUser", () => NetworkManager.followAUser("kofi")],
  ])("%s sends one key on each attempt of a call and a new key per call", async (_, call) => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    server = await startTestServer((request, response) => {
      // The server records a request before calling this handler, so the count includes the
      // current one: 1 and 2 are dropped, 3 is answered, then 4 and 5 are dropped and 6 is
      // answered.
      if (server.requests.length % 3 !== 0) request.socket.destroy();
      else replyWith(200, "Success", "text/plain")(request, response);
    });
    _useBackend(server.origin);

    expect(await _settle(call())).toStrictEqual({ value: "Success" });
    expect(await _settle(call())).toStrictEqual({ value: "Success" });

    const keys = server.requests.map((r) => r.idempotencyKey);
    expect(keys).toHaveLength(6);
    // Sixteen random bytes, each written as two hex digits, make 32 characters.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.slice(0, 3)).toStrictEqual([keys[0], keys[0], keys[0]]);
    expect(keys.slice(3)).toStrictEqual([keys[3], keys[3], keys[3]]);
    expect(keys[3]).not.toBe(keys[0]);
    // The retries waited on the fake clock, as after any dropped connection.
    expect(_waits().filter((_wait, i) => i % 3 !== 2)).toStrictEqual([400, 800, 400, 800]);
  });
});
