// The benchmark's requests, built inside autocannon's worker threads (through request.cjs):
// every request of a case takes the next number of one counter shared by all threads, so
// credits stay new across threads and rounds.
import { workerData } from "node:worker_threads";

import { postbackSignature } from "../src/domain/postbackSources.ts";

/** What a deployment's requests need: its demo session, bench players and ids. */
export interface Fixture {
  user: string;
  demoCookie: string;
  /** Bench players with their own sessions: [username, cookie]. */
  credit: [string, string][];
  questions: number[];
  followees: string[];
  /** skipIndex of the last page of searchusers. */
  lastPage: number;
  adgateSecret: string;
}

/** One case of one run: passed to the threads as an autocannon option. */
export interface BenchCase {
  name: CaseName;
  fixture: Fixture;
  /** An Int32Array's buffer: the case's next request number. */
  counter: SharedArrayBuffer;
}

interface Req {
  path: string;
  cookie?: string;
}

const _cases = {
  health: () => ({ path: "/api/health" }),
  mybasicprofile: (f: Fixture) => _demo(f, `/api/mybasicprofile?username=${f.user}`),
  myfullprofile: (f: Fixture) => _demo(f, `/api/myfullprofile?username=${f.user}`),
  loadquestions: (f: Fixture) =>
    _demo(f, `/api/loadquestions?username=${f.user}&category=Science%3A%20Computers`),
  loadtopusers: (f: Fixture) => _demo(f, `/api/loadtopusers?username=${f.user}&skipIndex=0`),
  "searchusers last": (f: Fixture) =>
    _demo(f, `/api/searchusers?username=${f.user}&skipIndex=${f.lastPage}`),
  // Each (player, question) pair credits once: the pairs run through every creditor first.
  "updatecoins new": (f: Fixture, n: number) => {
    const [name, cookie] = f.credit[n % f.credit.length]!;
    const q = f.questions[Math.floor(n / f.credit.length) % f.questions.length]!;
    return { path: `/api/updatecoins?username=${name}&questionID=${q}`, cookie };
  },
  "wall postback new": (f: Fixture, n: number) => {
    const tx = `bench-${n}`;
    const name = f.credit[n % f.credit.length]![0];
    const sig = postbackSignature(f.adgateSecret, "adgate", name, tx, "5");
    return { path: `/api/postback/adgate?user=${name}&tx=${tx}&amount=5&sig=${sig}` };
  },
  followuser: (f: Fixture, n: number) =>
    _demo(
      f,
      `/api/followuser?username=${f.user}&friendUsername=${f.followees[n % f.followees.length]}`,
    ),
} satisfies Record<string, (f: Fixture, n: number) => Req>;

export type CaseName = keyof typeof _cases;

export const CASE_NAMES = Object.keys(_cases) as CaseName[];

function _demo(f: Fixture, path: string): Req {
  return { path, cookie: f.demoCookie };
}

let _counter: Int32Array | undefined;

/** autocannon's setupRequest in a worker thread: the next request of the run's case. */
export function nextRequest<T extends object>(request: T): T {
  const { name, fixture, counter } = (workerData as { opts: { benchCase: BenchCase } }).opts
    .benchCase;
  _counter ??= new Int32Array(counter);
  const r: Req = _cases[name](fixture, Atomics.add(_counter, 0, 1));
  return { ...request, path: r.path, headers: r.cookie ? { cookie: r.cookie } : {} };
}
