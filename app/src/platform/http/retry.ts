export interface RetryOptions {
  /** Whether a failure is worth another attempt. */
  retryIf: (error: unknown) => boolean;
  maxAttempts?: number;
  /** Evenly drawn from [0, 1); spreads the waits of many clients. */
  random?: () => number;
}

const _BASE_MS = 200;
const _MAX_WAIT_MS = 30_000;

/** The wait after the n-th failed attempt (n from 1): 200 ms × 2^n × [0.75, 1.25], at most 30 s. */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  return Math.min(_BASE_MS * 2 ** failures * (0.75 + 0.5 * random()), _MAX_WAIT_MS);
}

/** Runs `attempt` until it succeeds, fails in a way not retried, or runs out of attempts. */
export async function retry<T>(attempt: () => Promise<T>, options: RetryOptions): Promise<T> {
  const maxAttempts = options.maxAttempts ?? 8;
  for (let failures = 0; ;) {
    try {
      return await attempt();
    } catch (error) {
      failures += 1;
      if (failures >= maxAttempts || !options.retryIf(error)) throw error;
      const wait = retryDelay(failures, options.random);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
