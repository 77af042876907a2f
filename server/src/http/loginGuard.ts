import type { Db } from "../db/database.ts";
import { RateLimit } from "./limits.ts";

const _window = 15 * 60 * 1000;

/** Attempts per username and address, per address, and free attempts per username. */
export const LOGIN_LIMITS = {
  perNameAndAddress: 10,
  perAddress: 60,
  freePerName: 20,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
};

export type LoginTurn = { refused: true } | { refused: false; delayMs: number };

/**
 * Every attempt is counted before its password is checked, so parallel guesses count too.
 * One username and address pair is refused after a few failures; the username alone is never
 * locked (that would let anyone lock a player out): past its free attempts each further one
 * waits longer, up to a limit.
 */
export class LoginGuard {
  private readonly _pairs: RateLimit;
  private readonly _addresses: RateLimit;
  private readonly _names: RateLimit;

  constructor(db: Db) {
    this._pairs = new RateLimit(db, "login-pair", _window, LOGIN_LIMITS.perNameAndAddress);
    this._addresses = new RateLimit(db, "login-address", _window, LOGIN_LIMITS.perAddress);
    this._names = new RateLimit(db, "login-name", _window, Number.MAX_SAFE_INTEGER);
  }

  async begin(username: string, address: string): Promise<LoginTurn> {
    const name = username.toLowerCase();
    const pair = `${address} ${name}`;
    if ((await this._pairs.take(pair)) === null) return { refused: true };
    if ((await this._addresses.take(address)) === null) {
      await this._pairs.refund(pair);
      return { refused: true };
    }
    const attempts = (await this._names.take(name)) ?? 0;
    return { refused: false, delayMs: _delay(attempts) };
  }

  /** A right password: the pair starts afresh and the username gets its attempt back. */
  async succeeded(username: string, address: string): Promise<void> {
    const name = username.toLowerCase();
    await this._pairs.reset(`${address} ${name}`);
    await this._names.refund(name);
  }
}

function _delay(attempts: number): number {
  const over = attempts - LOGIN_LIMITS.freePerName;
  if (over <= 0) return 0;
  return Math.min(LOGIN_LIMITS.firstDelayMs * 2 ** Math.min(over - 1, 30), LOGIN_LIMITS.maxDelayMs);
}
