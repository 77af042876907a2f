import { SocketError, TimeoutError } from "./errors";

export interface HttpReply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

// Node's fetch names the socket failure in its cause; browsers hide it (see _toTransportError).
const _SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "EADDRNOTAVAIL",
  "ETIMEDOUT",
  "EPIPE",
  "UND_ERR_SOCKET",
  "UND_ERR_CONNECT_TIMEOUT",
]);

function _codesOf(cause: unknown): string[] {
  if (typeof cause !== "object" || cause === null) return [];
  const own = "code" in cause && typeof cause.code === "string" ? [cause.code] : [];
  const inner = cause instanceof AggregateError ? cause.errors.flatMap(_codesOf) : [];
  return [...own, ...inner];
}

function _toTransportError(error: unknown): unknown {
  if (!(error instanceof TypeError)) return error;
  // A browser reports every network failure as a bare TypeError; most are connection failures.
  if (error.cause === undefined) return new SocketError(error.message, { cause: error });
  const codes = _codesOf(error.cause);
  if (codes.some((code) => _SOCKET_CODES.has(code))) {
    return new SocketError(`${error.message}: ${codes.join(", ")}`, { cause: error });
  }
  return error; // TLS and protocol errors: another attempt would fail the same way
}

/**
 * One GET of `url`, with the session cookie and any `headers`. With `timeoutMs` the attempt
 * fails with a TimeoutError unless the whole body has arrived in that time; without it the
 * platform decides. (On Android the shell's native HTTP serves fetch, headers included.)
 */
export async function httpGet(
  url: string,
  timeoutMs?: number,
  headers?: Readonly<Record<string, string>>,
): Promise<HttpReply> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      credentials: "include",
      signal: abort.signal,
      ...(headers && { headers }),
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get("content-type"), body };
  } catch (error) {
    if (abort.signal.aborted) throw new TimeoutError(url, timeoutMs ?? 0);
    throw _toTransportError(error);
  } finally {
    clearTimeout(timer);
  }
}
