import { createHmac } from "node:crypto";

export const WALLS = ["adscend", "ayet", "adgate"] as const;
export type Wall = (typeof WALLS)[number];

export type PostbackSecrets = Record<Wall, string>;

export const DEFAULT_POSTBACK_SECRETS: PostbackSecrets = {
  adgate: "dev-adgate-secret",
  adscend: "dev-adscend-secret",
  ayet: "dev-ayet-secret",
};

export interface Postback {
  wall: Wall;
  user: string;
  tx: string;
  amount: number;
}

/** Lower-case hex HMAC-SHA256 over `${wall}:${user}:${tx}:${amount}`, as the server checks it. */
export function postbackSignature(secret: string, p: Postback): string {
  return createHmac("sha256", secret)
    .update(`${p.wall}:${p.user}:${p.tx}:${p.amount}`)
    .digest("hex");
}

export function postbackUrl(backendUrl: string, secret: string, p: Postback): string {
  const query = new URLSearchParams({
    user: p.user,
    tx: p.tx,
    amount: String(p.amount),
    sig: postbackSignature(secret, p),
  });
  return `${backendUrl}postback/${p.wall}?${query}`;
}

export type PostbackOutcome = { ok: true } | { ok: false; status?: number; reason: string };

const _TIMEOUT_MS = 10_000;

/** Sends one postback; only a 200 answering "1" counts as credited. */
export async function sendPostback(
  backendUrl: string,
  secret: string,
  p: Postback,
): Promise<PostbackOutcome> {
  let res: Response;
  try {
    res = await fetch(postbackUrl(backendUrl, secret, p), {
      signal: AbortSignal.timeout(_TIMEOUT_MS),
    });
  } catch (err) {
    return { ok: false, reason: `the server could not be reached (${(err as Error).message})` };
  }
  const body = (await res.text()).trim();
  if (res.status === 200 && body === "1") return { ok: true };
  return { ok: false, status: res.status, reason: _reasonFor(res.status) };
}

function _reasonFor(status: number): string {
  switch (status) {
    case 403:
      return "the server refused the wall's signature";
    case 404:
      return "the server knows no such player";
    case 400:
      return "the server refused the completion as malformed";
    default:
      return `the server answered status ${status}`;
  }
}
