import { createHmac } from "node:crypto";

export const WALLS = ["adscend", "ayet", "adgate"] as const;
export type Wall = (typeof WALLS)[number];

/** Every service that sends postbacks, by source name (the path word on the server). */
export const POSTBACK_SOURCES: readonly string[] = [...WALLS, "survey"];

/** Secrets by source name. */
export type PostbackSecrets = Record<string, string>;

/** The public secrets `npm start` runs with; nothing else may use them. */
export const DEV_POSTBACK_SECRETS: PostbackSecrets = {
  adgate: "dev-adgate-secret",
  adscend: "dev-adscend-secret",
  ayet: "dev-ayet-secret",
  survey: "dev-survey-secret",
};

/** The setting that holds a source's secret, on the server and here. */
export function secretSetting(source: string): string {
  return `POSTBACK_SECRET_${source.toUpperCase()}`;
}

/** For local runs: the development secrets, each replaced by its setting when that is set. */
export function localPostbackSecrets(env: NodeJS.ProcessEnv): PostbackSecrets {
  return Object.fromEntries(
    Object.entries(DEV_POSTBACK_SECRETS).map(([source, dev]) => [
      source,
      env[secretSetting(source)] || dev,
    ]),
  );
}

export interface Postback {
  source: string;
  user: string;
  tx: string;
  amount: number;
}

/** Every UTF-8 byte but A-Z a-z 0-9 - . _ ~ as %XX. */
function _strictEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** "source=<s>&user=<u>&tx=<t>&amount=<a>", values strictly percent-encoded. */
export function postbackSignedText(p: Postback): string {
  const pairs: [string, string][] = [
    ["source", p.source],
    ["user", p.user],
    ["tx", p.tx],
    ["amount", String(p.amount)],
  ];
  return pairs.map(([key, value]) => `${key}=${_strictEncode(value)}`).join("&");
}

/** Lower-case hex HMAC-SHA256 of the signed text, as the server checks it. */
export function postbackSignature(secret: string, p: Postback): string {
  return createHmac("sha256", secret).update(postbackSignedText(p)).digest("hex");
}

export function postbackUrl(backendUrl: string, secret: string, p: Postback): string {
  const query = new URLSearchParams({
    user: p.user,
    tx: p.tx,
    amount: String(p.amount),
    sig: postbackSignature(secret, p),
  });
  return `${backendUrl}postback/${p.source}?${query}`;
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
