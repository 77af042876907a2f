// The parts of autocannon's API the load benchmark uses (the package ships no types).
declare module "autocannon" {
  interface Options {
    url: string;
    connections: number;
    duration: number;
    /** Threads firing the requests; `connections` is split among them. */
    workers?: number;
    /** In workers mode, setupRequest is the path of a module exporting the function. */
    requests?: { setupRequest?: string }[];
    /** Options of the bench's own, passed on to the threads' workerData.opts. */
    [own: string]: unknown;
  }
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
  }
  export default function autocannon(options: Options): Promise<Result>;
}
