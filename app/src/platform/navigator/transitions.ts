import type { Route } from "./Route";

/**
 * One arrival motion. `surface` moves the page itself, or a dialog's or sheet's panel (their
 * backdrop fades in alongside); `under` moves the page beneath while a page arrives. Leaving
 * plays the same keyframes backwards, so a pop is the push reversed.
 */
export interface Motion {
  /** Names the animations, so tests and tools can tell the motions apart. */
  id: string;
  duration: number;
  easing: string;
  surface: Keyframe[];
  under?: Keyframe[];
}

const _FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
const _LINEAR_TO_EASE_OUT = "cubic-bezier(0.35, 0.91, 0.33, 0.97)";
const _DECELERATE = "cubic-bezier(0, 0, 0.2, 1)";

// Compositor-only properties (opacity, transform), so a busy main thread does not stall them.
const _MOTIONS = {
  fadeUpwards: {
    id: "fade-upwards",
    duration: 300,
    easing: _FAST_OUT_SLOW_IN,
    surface: [
      { opacity: 0, transform: "translateY(25%)" },
      { opacity: 1, transform: "none" },
    ],
  },
  sliding: {
    id: "sliding",
    duration: 300,
    easing: _LINEAR_TO_EASE_OUT,
    surface: [{ transform: "translateX(100%)" }, { transform: "none" }],
    under: [{ transform: "none" }, { transform: "translateX(-33%)" }],
  },
  fade: {
    id: "fade",
    duration: 225,
    easing: "linear",
    surface: [{ opacity: 0 }, { opacity: 1 }],
  },
  fromBottom: {
    id: "from-bottom",
    duration: 250,
    easing: _DECELERATE,
    surface: [{ transform: "translateY(100vh)" }, { transform: "none" }],
  },
  fromBottomLeft: {
    id: "from-bottom-left",
    duration: 250,
    easing: _DECELERATE,
    surface: [{ transform: "translate(-100vw, 100vh)" }, { transform: "none" }],
  },
} satisfies Record<string, Motion>;

/** The backdrop of a dialog or sheet, over the same time as its panel. */
export const SCRIM: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** The motion a route arrives with, or null for none. */
export function motionOf(route: Route): Motion | null {
  switch (route.transition) {
    case "none":
      return null;
    case "default":
      if (route.kind === "page") return _MOTIONS.fadeUpwards;
      return route.kind === "dialog" ? _MOTIONS.fade : _MOTIONS.fromBottom;
    default:
      return _MOTIONS[route.transition];
  }
}
