import { useEffect, useState } from "react";

import { SnackbarQueue } from "../platform/snackbar";

/**
 * The state object of a stateful page, created with the page. Its waits go through `wait`,
 * `delay` and `whileShown`, which do nothing once the page has closed, so a reply or timer that
 * ends after the page left the stack changes nothing.
 */
export class PageState {
  /** The page's own snackbars, shown at the bottom of its frame one after another. */
  readonly snackbars = new SnackbarQueue();
  private _disposed = false;
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposers: Array<() => void> = [];

  /** True while the page is on the stack. */
  get mounted(): boolean {
    return !this._disposed;
  }

  initState(): void {}

  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const fn of this._disposers.splice(0)) fn();
    this.snackbars.close();
  }

  /** Runs `fn` when the page closes (subscriptions, players, controllers). */
  onDispose(fn: () => void): void {
    if (this._disposed) fn();
    else this._disposers.push(fn);
  }

  /** Resolves after `ms` while the page is still shown; never resolves once it has closed. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.delay(ms, resolve));
  }

  delay(ms: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._disposed) fn();
    }, ms);
    this._timers.add(timer);
    return () => {
      clearTimeout(timer);
      this._timers.delete(timer);
    };
  }

  /** Passes a reply through only while the page is shown; a late reply is dropped. */
  whileShown<T>(promise: Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this._disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this._disposed) reject(error);
        },
      );
    });
  }
}

/** Creates the page's state once, runs `initState` after mounting and `dispose` on unmount. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
