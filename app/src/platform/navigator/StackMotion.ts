import { action, type IArrayDidChange, type IObservableArray, observable, observe } from "mobx";

import { flightBetween, flyBack, flyIn } from "./heroFlight";
import type { PageStack } from "./PageStack";
import type { Route } from "./Route";
import { routeZ } from "./stacking";
import { type Motion, motionOf, SCRIM } from "./transitions";

/** False where nothing may move: no animation support, or the player asked for less motion. */
export function motionAllowed(): boolean {
  if (typeof Element === "undefined" || typeof Element.prototype.animate !== "function") {
    return false;
  }
  return !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

interface _Arrival {
  route: Route;
  motion: Motion;
  /** The page beneath when the route was pushed: it stays painted, and may move, until it settles. */
  under: Route | null;
  underGhost: HTMLElement | null;
  /** Copies of the routes it replaced, shown beneath it until it settles. */
  covered: HTMLElement[];
  animations: Animation[];
  flight: ViewTransition | null;
}

/**
 * Plays the stack's transitions. The stack itself changes at once, exactly as without motion:
 * a pushed route mounts at once (its waits start when they would anyway) and a popped one
 * unmounts at once (its waits stop at once). What moves is the look: an arriving route animates
 * in while the pages beneath stay painted, and a leaving route is copied into a ghost that
 * animates out above the page it uncovers.
 */
export class StackMotion {
  /** Ids of routes still arriving; the pages beneath them stay painted until they settle. */
  readonly arriving = observable.set<number>();
  private _elements = new Map<number, HTMLElement>();
  private _arrivals = new Map<number, _Arrival>();
  private _ghostLayer: HTMLElement | null = null;

  constructor(private readonly _stack: PageStack) {}

  /** Starts following the stack; the answer stops it and drops every motion under way. */
  attach(): () => void {
    const routes = this._stack.routes as IObservableArray<Route>;
    const stop = observe(routes, (change) => this._onChange(change));
    return () => {
      stop();
      for (const arrival of [...this._arrivals.values()]) this._settle(arrival);
    };
  }

  /** The element the ghosts go into (placed before the routes, so equal stacking puts them under). */
  setGhostLayer = (element: HTMLElement | null): void => {
    this._ghostLayer = element;
  };

  /** Called as a route's element is attached, after its content's own layout; the stack drops it. */
  mount(route: Route, element: HTMLElement | null): void {
    if (!element) return;
    this._elements.set(route.id, element);
    const arrival = this._arrivals.get(route.id);
    if (arrival && arrival.animations.length === 0 && !arrival.flight)
      this._arrive(arrival, element);
  }

  private _onChange = action((change: IArrayDidChange<Route>): void => {
    if (change.type !== "splice") return;
    for (const route of change.removed) this._onRemoved(route, change);
    for (const route of change.added) this._onAdded(route);
    this._restackCovered();
  });

  private _onAdded(route: Route): void {
    const motion = motionOf(route);
    if (!motion || !motionAllowed()) return;
    const routes = this._stack.routes;
    const index = routes.indexOf(route);
    let under: Route | null = null;
    for (let i = index - 1; i >= 0 && !under; i--)
      if (routes[i]!.kind === "page") under = routes[i]!;
    this._arrivals.set(route.id, {
      route,
      motion,
      under,
      underGhost: null,
      covered: [],
      animations: [],
      flight: null,
    });
    this.arriving.add(route.id);
  }

  private _onRemoved(route: Route, change: IArrayDidChange<Route>): void {
    const element = this._elements.get(route.id);
    this._elements.delete(route.id);
    const own = this._arrivals.get(route.id);
    // How far it had arrived: leaving starts from there rather than from fully in.
    const arrived = own ? _progress(own) : 1;
    if (own) this._settle(own);
    const motion = motionOf(route);
    if (!element || !motion || !motionAllowed() || !this._ghostLayer) return;
    if (element.style.visibility === "hidden") return;

    const wasTop =
      change.type === "splice" &&
      change.added.length === 0 &&
      change.index === this._stack.routes.length;
    if (wasTop) {
      this._leave(route, element, motion, arrived);
      return;
    }
    const above = [...this._arrivals.values()].find(
      (a) => this._stack.routes.indexOf(a.route) >= change.index,
    );
    if (!above) return;
    const ghost = this._ghost(element);
    above.covered.push(ghost);
    if (above.under === route) above.underGhost = ghost;
  }

  private _arrive(arrival: _Arrival, element: HTMLElement): void {
    const { route, motion } = arrival;
    const underElement = this._underElement(arrival);
    if (route.kind === "page" && underElement) {
      const pair = flightBetween(underElement, element);
      if (pair) {
        arrival.flight = flyIn(pair, element, motion, () => this._settle(arrival));
        if (arrival.flight) return;
      }
    }
    arrival.animations = _animateRoute(element, route.kind, motion, "normal", 0);
    if (motion.under && underElement) {
      arrival.animations.push(
        underElement.animate(motion.under, {
          id: `${motion.id}:under`,
          duration: motion.duration,
          easing: motion.easing,
          fill: "forwards",
        }),
      );
    }
    arrival.animations[0]?.finished.then(
      () => this._settle(arrival),
      () => {},
    );
  }

  private _leave(route: Route, element: HTMLElement, motion: Motion, arrived: number): void {
    const ghost = this._ghost(element);
    const uncovered = this._topPageElement();
    if (route.kind === "page" && uncovered) {
      const pair = flightBetween(ghost, uncovered);
      if (pair && flyBack(pair, ghost, motion)) return;
    }
    const start = motion.duration * (1 - arrived);
    const animations = _animateRoute(ghost, route.kind, motion, "reverse", start);
    if (route.kind === "page" && motion.under && uncovered) {
      const back = uncovered.animate(motion.under, {
        id: `${motion.id}:under`,
        duration: motion.duration,
        easing: motion.easing,
        direction: "reverse",
      });
      back.currentTime = start;
    }
    const done = () => ghost.remove();
    if (animations[0]) animations[0].finished.then(done, done);
    else done();
  }

  private _settle = action((arrival: _Arrival): void => {
    if (this._arrivals.get(arrival.route.id) !== arrival) return;
    this._arrivals.delete(arrival.route.id);
    this.arriving.delete(arrival.route.id);
    // The arrived page is opaque, so the page beneath may drop its offset before it is hidden.
    for (const animation of arrival.animations) animation.cancel();
    arrival.flight?.skipTransition();
    for (const ghost of arrival.covered) ghost.remove();
  });

  private _underElement(arrival: _Arrival): HTMLElement | null {
    if (arrival.underGhost) return arrival.underGhost;
    return (arrival.under && this._elements.get(arrival.under.id)) ?? null;
  }

  private _topPageElement(): HTMLElement | null {
    const routes = this._stack.routes;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i]!.kind === "page") return this._elements.get(routes[i]!.id) ?? null;
    }
    return null;
  }

  /** Copies stay beneath the route that replaced them, wherever the replacement now stands. */
  private _restackCovered(): void {
    for (const arrival of this._arrivals.values()) {
      const z = String(routeZ(this._stack.routes.indexOf(arrival.route)));
      for (const ghost of arrival.covered) ghost.style.zIndex = z;
    }
  }

  /** A still copy of a route's element as it is painted now, in the ghost layer. */
  private _ghost(element: HTMLElement): HTMLElement {
    const ghost = element.cloneNode(true) as HTMLElement;
    for (const name of ["data-route", "data-route-kind", "id"]) ghost.removeAttribute(name);
    ghost.setAttribute("data-ghost", "");
    ghost.setAttribute("aria-hidden", "true");
    ghost.inert = true;
    ghost.style.pointerEvents = "none";
    this._ghostLayer!.appendChild(ghost);
    _copyLiveState(element, ghost);
    return ghost;
  }
}

/** What a deep copy leaves out: scroll offsets, typed text, drawn canvases; frames and players stay out. */
function _copyLiveState(from: HTMLElement, to: HTMLElement): void {
  const sources = from.querySelectorAll<HTMLElement>("*");
  const copies = to.querySelectorAll<HTMLElement>("*");
  const swaps: Array<[HTMLElement, HTMLElement]> = [];
  sources.forEach((source, i) => {
    const copy = copies[i]!;
    copy.removeAttribute("id");
    if (source.scrollTop || source.scrollLeft) {
      copy.scrollTop = source.scrollTop;
      copy.scrollLeft = source.scrollLeft;
    }
    if (
      source instanceof HTMLInputElement ||
      source instanceof HTMLTextAreaElement ||
      source instanceof HTMLSelectElement
    ) {
      (copy as HTMLInputElement).value = source.value;
    } else if (source instanceof HTMLCanvasElement && source.width && source.height) {
      (copy as HTMLCanvasElement).getContext("2d")?.drawImage(source, 0, 0);
    } else if (source instanceof HTMLIFrameElement || source instanceof HTMLMediaElement) {
      // A copied frame would load its page again, a copied player would play.
      const stand = document.createElement("div");
      stand.style.cssText = source.style.cssText;
      stand.className = source.className;
      stand.style.width = `${source.offsetWidth}px`;
      stand.style.height = `${source.offsetHeight}px`;
      swaps.push([copy, stand]);
    }
  });
  for (const [copy, stand] of swaps) copy.replaceWith(stand);
}

/** How far an arrival has come, 0 to 1. */
function _progress(arrival: _Arrival): number {
  const first = arrival.animations[0];
  if (!first) return arrival.flight ? 1 : 0;
  const time = Number(first.currentTime ?? 0);
  return Math.min(1, Math.max(0, time / arrival.motion.duration));
}

/** Animates a page, or a dialog's or sheet's panel and backdrop; the first answer is the panel's. */
function _animateRoute(
  element: HTMLElement,
  kind: Route["kind"],
  motion: Motion,
  direction: PlaybackDirection,
  start: number,
): Animation[] {
  const timing: KeyframeAnimationOptions = {
    duration: motion.duration,
    easing: motion.easing,
    direction,
    // Arriving ends where the element rests anyway; a leaving ghost holds its end until removed.
    fill: direction === "normal" ? "backwards" : "forwards",
  };
  const surface =
    kind === "page" ? element : element.querySelector<HTMLElement>("[data-motion=surface]");
  const scrim = kind === "page" ? null : element.querySelector<HTMLElement>("[data-motion=scrim]");
  const animations: Animation[] = [];
  if (surface) animations.push(surface.animate(motion.surface, { ...timing, id: motion.id }));
  if (scrim) {
    animations.push(
      scrim.animate(SCRIM, { ...timing, id: `${motion.id}:scrim`, easing: "linear" }),
    );
  }
  for (const animation of animations) animation.currentTime = start;
  return animations;
}
