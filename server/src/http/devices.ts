import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

import type { FastifyReply, FastifyRequest } from "fastify";

export const DEVICE_COOKIE = "fw_device";

// As long as the session cookie: a device stays known while browsers keep a cookie.
const _maxAgeSeconds = 400 * 24 * 60 * 60;

interface _Account {
  id: number;
  password_hash: string | null;
}

/**
 * Signed with the account's password hash, a secret only the server reads, so no store is
 * needed and a new password forgets every device.
 */
function _mac(account: _Account, id: string): Buffer {
  return createHmac("sha256", account.password_hash ?? "")
    .update(`${account.id}.${id}`)
    .digest();
}

/**
 * The device's own id when the request carries this account's device cookie (set when the
 * device signed in to it), else null.
 */
export function knownDevice(request: FastifyRequest, account: _Account | undefined): string | null {
  const value = request.cookies[DEVICE_COOKIE];
  if (!account?.password_hash || !value) return null;
  const [player, id, mac] = value.split(".");
  if (player !== String(account.id) || !id || !mac) return null;
  const given = Buffer.from(mac, "base64url");
  const expected = _mac(account, id);
  return given.length === expected.length && timingSafeEqual(given, expected) ? id : null;
}

/** Marks the device as one that signed in to the account; sent back only to the sign-in. */
export function rememberDevice(
  request: FastifyRequest,
  reply: FastifyReply,
  account: _Account,
  secure: boolean,
): void {
  const id = knownDevice(request, account) ?? randomBytes(16).toString("base64url");
  const value = `${account.id}.${id}.${_mac(account, id).toString("base64url")}`;
  reply.setCookie(DEVICE_COOKIE, value, {
    path: "/api/login",
    httpOnly: true,
    sameSite: "strict",
    secure: secure || request.protocol === "https",
    maxAge: _maxAgeSeconds,
  });
}
