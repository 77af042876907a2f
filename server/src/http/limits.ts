/** Counts hits per key in fixed windows; `allow` answers false once a key used up its window. */
export class RateLimit {
  private readonly _hits = new Map<string, { start: number; count: number }>();
  private _sweepAt = 0;

  constructor(
    private readonly _windowMs: number,
    private readonly _max: number,
  ) {}

  allow(key: string): boolean {
    return this._peek(key) < this._max;
  }

  hit(key: string): void {
    const now = Date.now();
    this._sweep(now);
    const entry = this._hits.get(key);
    if (!entry || now - entry.start >= this._windowMs)
      this._hits.set(key, { start: now, count: 1 });
    else entry.count++;
  }

  /** Hits and answers whether the hit was within the limit. */
  take(key: string): boolean {
    if (!this.allow(key)) return false;
    this.hit(key);
    return true;
  }

  /** Hits counted for the key in its current window. */
  count(key: string): number {
    return this._peek(key);
  }

  reset(key: string): void {
    this._hits.delete(key);
  }

  /** Takes back one hit, e.g. an attempt that turned out fine. */
  refund(key: string): void {
    const entry = this._hits.get(key);
    if (entry && entry.count > 0) entry.count--;
  }

  private _peek(key: string): number {
    const entry = this._hits.get(key);
    if (!entry || Date.now() - entry.start >= this._windowMs) return 0;
    return entry.count;
  }

  private _sweep(now: number): void {
    if (now < this._sweepAt) return;
    this._sweepAt = now + this._windowMs;
    for (const [key, entry] of this._hits) {
      if (now - entry.start >= this._windowMs) this._hits.delete(key);
    }
  }
}
