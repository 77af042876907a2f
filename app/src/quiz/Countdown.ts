import { action, makeObservable, observable } from "mobx";

import type { PageState } from "../core/PageState";

/**
 * A page's countdown in whole seconds: a deadline and a tick per second through the page's own
 * timers, so it stops with the page. Only `remaining` changes on a tick; a view that draws it
 * re-renders alone.
 */
export class Countdown {
  remaining: number;
  running = false;
  /** Counts restarts, so a drawing that animates by itself starts over with each one. */
  generation = 0;
  private _deadline = 0;
  private _pausedMs: number;
  private _cancel: () => void = () => {};

  constructor(
    private readonly _page: PageState,
    readonly seconds: number,
    private readonly _onEnd: () => void,
  ) {
    this.remaining = seconds;
    this._pausedMs = seconds * 1000;
    makeObservable<Countdown, "_tick">(this, {
      remaining: observable,
      running: observable,
      generation: observable,
      restart: action,
      pause: action,
      _tick: action,
    });
  }

  /** Milliseconds still to run. */
  get remainingMs(): number {
    return this.running ? Math.max(0, this._deadline - Date.now()) : this._pausedMs;
  }

  /** Starts again from the full time. */
  restart(): void {
    this._cancel();
    this.generation++;
    this.remaining = this.seconds;
    this.running = true;
    this._deadline = Date.now() + this.seconds * 1000;
    this._schedule();
  }

  /** Stops where it stands; only a restart moves it again. */
  pause(): void {
    this._pausedMs = this.remainingMs;
    this._cancel();
    this._cancel = () => {};
    this.running = false;
  }

  private _schedule(): void {
    const left = this._deadline - Date.now();
    // Wake at the next whole second, so the shown number never lags behind the deadline.
    const next = left - (Math.ceil(left / 1000) - 1) * 1000;
    this._cancel = this._page.delay(Math.max(next, 0), () => this._tick());
  }

  private _tick(): void {
    const left = Math.max(0, Math.ceil((this._deadline - Date.now()) / 1000));
    this.remaining = left;
    if (left > 0) {
      this._schedule();
      return;
    }
    this.running = false;
    this._pausedMs = 0;
    this._cancel = () => {};
    this._onEnd();
  }
}
