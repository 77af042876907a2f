import { action, computed, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";

import { Route, type RouteOptions } from "./Route";

/**
 * The app's page stack. Every route stays mounted while it is on the stack; only the top one
 * takes input. `push` answers the value the route is popped with (undefined when none).
 */
export class PageStack {
  routes: Route[] = [];
  /** Views drawn above the stack (a full-screen ad, a survey panel) that take the back action first. */
  backHandlers: Array<() => void> = [];

  constructor() {
    makeObservable<PageStack, "_remove">(this, {
      routes: observableShallow,
      backHandlers: observableShallow,
      addBackHandler: action,
      top: computed,
      push: action,
      pop: action,
      replace: action,
      pushAndRemoveAll: action,
      popUntil: action,
      removeRoute: action,
      reset: action,
      _remove: action,
    });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get length(): number {
    return this.routes.length;
  }

  push<T = unknown>(content: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const route = new Route<T>(content, options);
    this.routes.push(route as Route);
    return route.result;
  }

  /** Pops the top route with `result`; false when it is the last route (nothing to go back to). */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top;
    if (!top || this.routes.length === 1) return false;
    this._remove(top, result);
    return true;
  }

  /** Puts a new route in place of the top one, whose push completes with `result`. */
  replace<T = unknown, R = unknown>(
    content: ReactNode,
    options?: RouteOptions,
    result?: R,
  ): Promise<T | undefined> {
    const old = this.top;
    const pushed = this.push<T>(content, options);
    if (old) this._remove(old, result);
    return pushed;
  }

  /** Opens the route and removes every route beneath it. */
  pushAndRemoveAll<T = unknown>(
    content: ReactNode,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const old = [...this.routes];
    const pushed = this.push<T>(content, options);
    for (const route of old.reverse()) this._remove(route, undefined);
    return pushed;
  }

  /** Pops routes until `predicate` holds for the top one (the bottom route is never popped). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.top!)) this._remove(this.top!, undefined);
  }

  /** Removes a route wherever it stands (a dialog closing itself after the page above it). */
  removeRoute<T = unknown>(route: Route<T>, result?: T): void {
    if (this.routes.includes(route as Route)) this._remove(route as Route, result);
  }

  /** True while back must stay inside the app (a route to pop or an overlay to close). */
  get holdsBack(): boolean {
    return this.routes.length > 1 || this.backHandlers.length > 0;
  }

  /** Lets an overlay close itself on back while it is shown; the answer removes the handler. */
  addBackHandler(fn: () => void): () => void {
    this.backHandlers.push(fn);
    return action(() => {
      const index = this.backHandlers.indexOf(fn);
      if (index >= 0) this.backHandlers.splice(index, 1);
    });
  }

  /** The system back action: the top route may intercept it; answers false when the app should leave. */
  handleBack(): boolean {
    const overlay = this.backHandlers[this.backHandlers.length - 1];
    if (overlay) {
      overlay();
      return true;
    }
    const top = this.top;
    if (!top) return false;
    if (top.onBack?.()) return true;
    return this.pop();
  }

  /** Empties the stack (tests and app restarts). */
  reset(): void {
    for (const route of [...this.routes].reverse()) this._remove(route, undefined);
  }

  private _remove(route: Route, result: unknown): void {
    const index = this.routes.indexOf(route);
    if (index >= 0) this.routes.splice(index, 1);
    route._complete(result);
  }
}
