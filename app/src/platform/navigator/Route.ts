import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog" | "sheet";

/**
 * How a route arrives; its pop plays the same motion backwards. "default" is the kind's own:
 * a page fades in sliding upwards, a dialog fades in, a sheet slides up from the bottom.
 * "sliding" comes in from the right edge, moving the page beneath a little to the left.
 */
export type RouteTransition = "default" | "sliding" | "fromBottom" | "fromBottomLeft" | "none";

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for tests and debugging (usually the page's class name). */
  name?: string;
  /** Opened through the facility's own navigation: controllers first registered on it go with it. */
  facility?: boolean;
  /** Dialogs and sheets: a tap outside closes the route with no result. */
  barrierDismissible?: boolean;
  transition?: RouteTransition;
}

let _nextId = 1;

/** One entry of the page stack: a page, a dialog or a bottom sheet. */
export class Route<T = unknown> {
  readonly id = _nextId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly facility: boolean;
  readonly barrierDismissible: boolean;
  readonly transition: RouteTransition;
  readonly result: Promise<T | undefined>;
  /** Set by a route that wants the system back action for itself; return true when handled. */
  onBack: (() => boolean) | null = null;
  private _resolve!: (value: T | undefined) => void;
  private _onRemoved: Array<() => void> = [];
  private _removed = false;

  constructor(
    readonly content: ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? "page";
    this.name = options.name ?? "";
    this.facility = options.facility ?? false;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.transition = options.transition ?? "default";
    this.result = new Promise((resolve) => (this._resolve = resolve));
  }

  get isRemoved(): boolean {
    return this._removed;
  }

  /** Runs `fn` when the route leaves the stack (at once if it already has). */
  whenRemoved(fn: () => void): void {
    if (this._removed) fn();
    else this._onRemoved.push(fn);
  }

  /** Called by the stack only. */
  _complete(result: T | undefined): void {
    if (this._removed) return;
    this._removed = true;
    this._resolve(result);
    for (const fn of this._onRemoved.splice(0)) fn();
  }
}
