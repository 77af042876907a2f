import { decodeBody, httpGet, isRetryable, retry, type HttpReply } from "../../platform/http";
import { parseJson } from "../../platform/json";
import { Constants } from "../Constants";
import { recordsOf, type RecordReader } from "../models/readers";
import { getUsername } from "../utils";

/** One query pair after the username's, its value already written as text. */
export type QueryPair = readonly [key: string, value: string];

/** A reply whose status is not exactly 200; the message is the operation's fixed text. */
export class ReplyStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The server's own text for a refusal (a 4xx plain-text reply), or null. */
    readonly refusal: string | null = null,
  ) {
    super(message);
    this.name = "ReplyStatusError";
  }
}

/**
 * The route's own words for why it refused a request, when it gave any: not for a failure of
 * the connection or the server (5xx), nor for the schema's "Bad request: ..." texts, which name
 * fields rather than anything the player can change.
 */
export function refusalText(error: unknown): string | null {
  if (!(error instanceof ReplyStatusError) || error.refusal === null) return null;
  return error.refusal.startsWith("Bad request:") ? null : error.refusal;
}

export const ATTEMPT_TIMEOUT_MS = 5000;

let _constants: Constants | undefined;

/** The configuration, read at the first request and kept for the run. */
export function backendConstants(): Constants {
  return (_constants ??= new Constants());
}

/** Test seam: the next request reads the configuration again. */
export function forgetBackendConstants(): void {
  _constants = undefined;
}

function _isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/**
 * Percent-encodes every UTF-8 byte except letters, digits and "-._~", so "&", "=", "+", "#",
 * "!" or a space arrive as part of the value (encodeURIComponent leaves "!'()*" as they are).
 */
export function percentEncode(value: string): string {
  let encoded = "";
  for (const byte of new TextEncoder().encode(value)) {
    encoded += _isUnreserved(byte)
      ? String.fromCharCode(byte)
      : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return encoded;
}

/** base + path + "?" + userKey=username, then "&key=value" for each pair, values encoded. */
export function buildAddress(
  base: string,
  path: string,
  userKey: string,
  username: string,
  query: readonly QueryPair[],
): string {
  const pairs = [[userKey, username] as const, ...query];
  return `${base}${path}?${pairs.map(([key, value]) => `${key}=${percentEncode(value)}`).join("&")}`;
}

/**
 * The address of a request for the stored player, or an error when nobody is signed in or no
 * base address is configured (then nothing is sent). The username is read once, here.
 */
export async function playerAddress(
  path: string,
  query: readonly QueryPair[],
  userKey = "username",
): Promise<string> {
  const username = await getUsername();
  if (username === null) throw new Error("No username is stored: nobody is signed in");
  const base = backendConstants().liveUrl;
  if (base === undefined) throw new Error("No backend address is configured (LIVE_URL)");
  return buildAddress(base, path, userKey, username, query);
}

/**
 * A new Idempotency-Key: 128 random bits as hex. `crypto.randomUUID` exists only in secure
 * contexts, and the web build may be opened over plain http on a local network.
 */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * GETs with the 5-second attempt time-out, retrying connection failures and time-outs. With
 * `once`, every attempt carries the same new Idempotency-Key, so the server applies the call
 * once however many of its attempts arrive.
 */
export function getWithRetry(address: string, once = false): Promise<HttpReply> {
  const headers = once ? { "Idempotency-Key": newRequestKey() } : undefined;
  return retry(() => httpGet(address, ATTEMPT_TIMEOUT_MS, headers), { retryIf: isRetryable });
}

function _refusalOf(reply: HttpReply): string | null {
  const plain = reply.contentType?.split(";")[0].trim().toLowerCase() === "text/plain";
  if (reply.status < 400 || reply.status >= 500 || !plain) return null;
  try {
    return decodeBody(reply.body, reply.contentType).trim() || null;
  } catch {
    return null;
  }
}

export function requireStatus200(reply: HttpReply, failureMessage: string): void {
  if (reply.status !== 200) {
    throw new ReplyStatusError(failureMessage, reply.status, _refusalOf(reply));
  }
}

/** Decodes a list reply: a JSON array of objects, each one record, in reply order. */
export function readListReply<R>(reply: HttpReply, reader: RecordReader<R>): R[] {
  return recordsOf(parseJson(decodeBody(reply.body, reply.contentType)), reader, "reply");
}

/** How a request names its player, and whether its effect must happen once per call. */
export interface CallOptions {
  /** The key of the username pair: "username" unless the endpoint names it otherwise. */
  userKey?: string;
  /** Sends an Idempotency-Key (see `getWithRetry`): for requests whose repeat is not harmless. */
  once?: boolean;
}

async function _get(path: string, query: readonly QueryPair[], options: CallOptions) {
  const address = await playerAddress(path, query, options.userKey);
  return getWithRetry(address, options.once);
}

/** A list request by the shared rules: a new list of records, or the first failure. */
export async function fetchList<R>(
  path: string,
  query: readonly QueryPair[],
  reader: RecordReader<R>,
  failureMessage: string,
  options: CallOptions = {},
): Promise<R[]> {
  const reply = await _get(path, query, options);
  requireStatus200(reply, failureMessage);
  return readListReply(reply, reader);
}

/** An acknowledgement request: "Success" on status 200; the body is not looked at. */
export async function acknowledge(
  path: string,
  query: readonly QueryPair[],
  failureMessage: string,
  options: CallOptions = {},
): Promise<"Success"> {
  const reply = await _get(path, query, options);
  requireStatus200(reply, failureMessage);
  return "Success";
}
