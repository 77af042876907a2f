import { action, makeObservable, observable } from "mobx";

import type { PageState } from "../core/PageState";

/**
 * The countdown of a question ring: runs once over its duration and then calls `onComplete`;
 * it can be restarted from the full duration and paused. Its wait belongs to the page, so it
 * ends with the page.
 */
export class CountdownController {
  running = false;
  /** Counts restarts, so the ring's drawing starts over with each one. */
  generation = 0;
  private _endsAt = 0;
  private _leftMs: number;
  private _cancel: () => void = () => {};

  constructor(
    private readonly _page: PageState,
    readonly durationMs: number,
    private readonly _onComplete: () => void,
  ) {
    this._leftMs = durationMs;
    makeObservable<CountdownController, "_leftMs">(this, {
      running: observable,
      generation: observable,
      _leftMs: observable,
      restart: action,
      pause: action,
    });
  }

  /** Milliseconds still to run. */
  get remainingMs(): number {
    return this.running ? Math.max(0, this._endsAt - Date.now()) : this._leftMs;
  }

  /** Starts over with the full duration. */
  restart(): void {
    this._cancel();
    this.generation++;
    this._run(this.durationMs);
  }

  /** Stops where it is; a paused ring never completes. */
  pause(): void {
    if (!this.running) return;
    this._leftMs = this.remainingMs;
    this._cancel();
    this.running = false;
  }

  private _run(ms: number): void {
    this._leftMs = ms;
    this._endsAt = Date.now() + ms;
    this.running = true;
    this._cancel = this._page.delay(ms, () => {
      action(() => {
        this.running = false;
        this._leftMs = 0;
      })();
      this._onComplete();
    });
  }
}
