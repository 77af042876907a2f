import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";

/** The toolkit's standard time for a snackbar without a stated duration. */
export const DEFAULT_SNACKBAR_MS = 4000;

/** How a snackbar looks where the default dark bar does not fit. */
export interface SnackbarLook {
  background?: string;
  color?: string;
}

export interface SnackbarEntry {
  id: number;
  content: ReactNode;
  title?: string;
  duration: number;
  look?: SnackbarLook;
}

let _nextId = 1;

/** Snackbars shown one after another: the next appears when the current one's time is up. */
export class SnackbarQueue {
  current: SnackbarEntry | null = null;
  private _waiting: SnackbarEntry[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _closed = false;

  constructor() {
    makeObservable<SnackbarQueue, "_advance">(this, {
      current: observableRef,
      show: action,
      hideCurrent: action,
      close: action,
      _advance: action,
    });
  }

  show(
    content: ReactNode,
    options: { duration?: number; title?: string; look?: SnackbarLook } = {},
  ): void {
    if (this._closed) return;
    this._waiting.push({
      id: _nextId++,
      content,
      title: options.title,
      duration: options.duration ?? DEFAULT_SNACKBAR_MS,
      look: options.look,
    });
    if (!this.current) this._advance();
  }

  hideCurrent(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._advance();
  }

  /** Drops everything; used when the owning page closes. */
  close(): void {
    this._closed = true;
    if (this._timer) clearTimeout(this._timer);
    this._waiting = [];
    this.current = null;
  }

  private _advance(): void {
    this.current = this._waiting.shift() ?? null;
    if (this.current) {
      this._timer = setTimeout(() => this.hideCurrent(), this.current.duration);
    }
  }
}
