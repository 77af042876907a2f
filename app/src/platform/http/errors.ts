/** The connection could not be made or was lost (refused, reset, unreachable, name unknown). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketError";
  }
}

/** No complete reply within the attempt's time. */
export class TimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No complete reply from ${url} within ${timeoutMs} ms`);
    this.name = "TimeoutError";
  }
}

/** The failures worth another attempt: the request may never have reached the server. */
export function isRetryable(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
