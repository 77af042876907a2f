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
  private readonly _pairs = new RateLimit(_window, LOGIN_LIMITS.perNameAndAddress);
  private readonly _addresses = new RateLimit(_window, LOGIN_LIMITS.perAddress);
  private readonly _names = new RateLimit(_window, Number.MAX_SAFE_INTEGER);

  begin(username: string, address: string): LoginTurn {
    const name = username.toLowerCase();
    const pair = `${address} ${name}`;
    if (!this._pairs.allow(pair) || !this._addresses.allow(address)) return { refused: true };
    this._pairs.hit(pair);
    this._addresses.hit(address);
    this._names.hit(name);
    return { refused: false, delayMs: _delay(this._names.count(name)) };
  }

  /** A right password: the pair starts afresh and the username gets its attempt back. */
  succeeded(username: string, address: string): void {
    const name = username.toLowerCase();
    this._pairs.reset(`${address} ${name}`);
    this._names.refund(name);
  }
}

function _delay(attempts: number): number {
  const over = attempts - LOGIN_LIMITS.freePerName;
  if (over <= 0) return 0;
  return Math.min(LOGIN_LIMITS.firstDelayMs * 2 ** Math.min(over - 1, 30), LOGIN_LIMITS.maxDelayMs);
}
