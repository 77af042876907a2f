/*
 * Stores passwords as salted scrypt strings and checks typed ones against them. The check takes
 * its cost numbers from the stored string, so older hashes keep verifying when the constants
 * change.
 */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

const _N = 16384;
const _r = 8;
const _p = 1;
const _keyLength = 32;

function _derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs roughly 128 * N * r bytes, here 16 MiB, and fails above maxmem, so a much
    // larger N needs a higher ceiling.
    scrypt(password, salt, _keyLength, { N, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with a fresh per-player salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await _derive(password, salt, _N, _r, _p);
  return ["scrypt", _N, _r, _p, salt.toString("base64"), key.toString("base64")].join("$");
}

// Compared against when the username is unknown, so both cases take the same time.
let _decoy: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, N, r, p, salt, hash] = (
    stored ?? (await (_decoy ??= hashPassword(randomBytes(12).toString("hex"))))
  ).split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await _derive(password, Buffer.from(salt, "base64"), Number(N), Number(r), Number(p));
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first. The null test
  // keeps the decoy from ever counting as a match.
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}
