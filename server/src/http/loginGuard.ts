import type { Db } from "../db/database.ts";
import { RateLimit } from "./limits.ts";

const _window = 15 * 60 * 1000;
const _hour = 60 * 60 * 1000;

/** Attempts per username and address, per address, and free attempts per username. */
export const LOGIN_LIMITS = {
  perNameAndAddress: 10,
  perAddress: 60,
  freePerName: 20,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  /** Password checks per account and hour from devices it does not know. */
  perAccountHour: 100,
  /** Attempts per known device and account. */
  perKnownDevice: 10,
};

export type LoginTurn = { refused: true } | { refused: false; delayMs: number };

/**
 * Every attempt is counted before its password is checked, so parallel guesses count too.
 * One username and address pair is refused after a few failures. Past its free attempts each
 * further one on a username waits longer, up to a limit, and an account's checks from unknown
 * devices are capped per hour. A device that signed in to the account before (`device`) is
 * counted on its own, so failures elsewhere neither slow nor refuse its owner.
 */
export class LoginGuard {
  private readonly _pairs: RateLimit;
  private readonly _addresses: RateLimit;
  private readonly _names: RateLimit;
  private readonly _accounts: RateLimit;
  private readonly _devices: RateLimit;

  constructor(db: Db) {
    this._pairs = new RateLimit(db, "login-pair", _window, LOGIN_LIMITS.perNameAndAddress);
    this._addresses = new RateLimit(db, "login-address", _window, LOGIN_LIMITS.perAddress);
    this._names = new RateLimit(db, "login-name", _window, Number.MAX_SAFE_INTEGER);
    this._accounts = new RateLimit(db, "login-account", _hour, LOGIN_LIMITS.perAccountHour);
    this._devices = new RateLimit(db, "login-device", _window, LOGIN_LIMITS.perKnownDevice);
  }

  async begin(username: string, address: string, device: string | null): Promise<LoginTurn> {
    const name = username.toLowerCase();
    if (device !== null) {
      const known = (await this._devices.take(`${device} ${name}`)) !== null;
      return known ? { refused: false, delayMs: 0 } : { refused: true };
    }
    const pair = `${address} ${name}`;
    if ((await this._pairs.take(pair)) === null) return { refused: true };
    if ((await this._addresses.take(address)) === null) {
      await this._pairs.refund(pair);
      return { refused: true };
    }
    if ((await this._accounts.take(name)) === null) {
      await this._pairs.refund(pair);
      await this._addresses.refund(address);
      return { refused: true };
    }
    const attempts = (await this._names.take(name)) ?? 0;
    return { refused: false, delayMs: _delay(attempts) };
  }

  /** A right password: the pair starts afresh and the username gets its attempts back. */
  async succeeded(username: string, address: string, device: string | null): Promise<void> {
    const name = username.toLowerCase();
    if (device !== null) {
      await this._devices.reset(`${device} ${name}`);
      return;
    }
    await this._pairs.reset(`${address} ${name}`);
    await this._names.refund(name);
    await this._accounts.refund(name);
  }
}

function _delay(attempts: number): number {
  const over = attempts - LOGIN_LIMITS.freePerName;
  if (over <= 0) return 0;
  return Math.min(LOGIN_LIMITS.firstDelayMs * 2 ** Math.min(over - 1, 30), LOGIN_LIMITS.maxDelayMs);
}
