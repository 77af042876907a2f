import { createHmac } from "node:crypto";

/**
 * Services that credit diamonds through signed server-to-server postbacks,
 * GET /api/postback/<name>?<user>&<tx>&<amount>&sig. Adding a service is one entry here.
 */
export interface PostbackSource {
  name: string;
  /** Environment variable with the shared secret; without it the source's postbacks are refused. */
  secretSetting: string;
  /** The largest amount one postback may credit. */
  maxAmount: number;
  /** Query keys holding the player's username, the transaction id and the amount. */
  keys: { user: string; tx: string; amount: string };
  /** Ledger kind of the credit. */
  ledgerKind: string;
}

const _keys = { user: "user", tx: "tx", amount: "amount" };

export const POSTBACK_SOURCES: readonly PostbackSource[] = [
  {
    name: "adgate",
    secretSetting: "POSTBACK_SECRET_ADGATE",
    maxAmount: 20_000,
    keys: _keys,
    ledgerKind: "wall:adgate",
  },
  {
    name: "adscend",
    secretSetting: "POSTBACK_SECRET_ADSCEND",
    maxAmount: 20_000,
    keys: _keys,
    ledgerKind: "wall:adscend",
  },
  {
    name: "ayet",
    secretSetting: "POSTBACK_SECRET_AYET",
    maxAmount: 20_000,
    keys: _keys,
    ledgerKind: "wall:ayet",
  },
  {
    name: "survey",
    secretSetting: "POSTBACK_SECRET_SURVEY",
    maxAmount: 10_000,
    keys: _keys,
    ledgerKind: "survey",
  },
];

/** Percent-encodes every UTF-8 byte except A-Z a-z 0-9 - . _ ~ (RFC 3986 unreserved), as %XX. */
export function strictEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The text a source signs: "source=<name>&user=<user>&tx=<tx>&amount=<amount>", each value
 * strictly percent-encoded, so no value can pass for a separator.
 */
export function postbackSignedText(source: string, user: string, tx: string, amount: string) {
  return [
    ["source", source],
    ["user", user],
    ["tx", tx],
    ["amount", amount],
  ]
    .map(([key, value]) => `${key}=${strictEncode(value!)}`)
    .join("&");
}

/** Lower-case hex HMAC-SHA256 of the signed text with the source's secret. */
export function postbackSignature(
  secret: string,
  source: string,
  user: string,
  tx: string,
  amount: string,
): string {
  return createHmac("sha256", secret)
    .update(postbackSignedText(source, user, tx, amount))
    .digest("hex");
}
