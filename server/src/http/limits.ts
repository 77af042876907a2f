import type { Db } from "../db/database.ts";
import { clearHits, hitCount, refundHit, sweepHits, takeHit } from "../db/limits.ts";

/**
 * Counts hits per key in fixed windows. The counts live in the database, so every server
 * process on it shares them.
 */
export class RateLimit {
  private _sweepAt = 0;

  /** `name` keeps the keys of different limits apart. */
  constructor(
    private readonly _db: Db,
    private readonly _name: string,
    private readonly _windowMs: number,
    private readonly _max: number,
  ) {}

  /** Hits unless the key used up its window; answers the count with this hit, or null. */
  async take(key: string): Promise<number | null> {
    const now = Date.now();
    await this._sweep(now);
    return takeHit(this._db, this._key(key), now, this._windowMs, this._max);
  }

  /** Hits counted for the key in its current window. */
  count(key: string): Promise<number> {
    return hitCount(this._db, this._key(key), Date.now());
  }

  reset(key: string): Promise<void> {
    return clearHits(this._db, this._key(key));
  }

  /** Takes back one hit, e.g. an attempt that turned out fine or was refused elsewhere. */
  refund(key: string): Promise<void> {
    return refundHit(this._db, this._key(key), Date.now());
  }

  private _key(key: string): string {
    return `${this._name} ${key}`;
  }

  private async _sweep(now: number): Promise<void> {
    if (now < this._sweepAt) return;
    this._sweepAt = now + this._windowMs;
    await sweepHits(this._db, now);
  }
}
