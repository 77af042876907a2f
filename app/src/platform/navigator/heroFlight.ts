import type { Motion } from "./transitions";

export interface HeroPair {
  name: string;
  from: HTMLElement;
  to: HTMLElement;
}

/** The first hero of `fromPage` that `toPage` has too, where the browser can fly it. */
export function flightBetween(fromPage: HTMLElement, toPage: HTMLElement): HeroPair | null {
  if (typeof document.startViewTransition !== "function") return null;
  const targets = [...toPage.querySelectorAll<HTMLElement>("[data-hero]")];
  for (const from of fromPage.querySelectorAll<HTMLElement>("[data-hero]")) {
    const tag = from.dataset.hero!;
    const to = targets.find((target) => target.dataset.hero === tag);
    if (to) return { name: `hero-${tag.replace(/[^\w-]/g, "_")}`, from, to };
  }
  return null;
}

let _style: HTMLStyleElement | null = null;

/** The flight's own look: the pages move as the route's motion says, the hero over its time. */
function _prepare(motion: Motion): void {
  _style ??= document.head.appendChild(document.createElement("style"));
  _style.textContent = `
    ::view-transition-old(root), ::view-transition-new(root) { animation: none; mix-blend-mode: normal; }
    ::view-transition-group(*) { animation-duration: ${motion.duration}ms; animation-timing-function: ${motion.easing}; }
  `;
}

/** Moves the pictures of the whole page; the answer ends the moves once the flight is over. */
function _animateRoot(
  motion: Motion,
  moves: Array<[part: "old" | "new", keyframes: Keyframe[]]>,
  reverse: boolean,
): () => void {
  const animations = moves.map(([part, keyframes]) =>
    document.documentElement.animate(keyframes, {
      id: `${motion.id}:flight`,
      duration: motion.duration,
      easing: motion.easing,
      direction: reverse ? "reverse" : "normal",
      fill: "both",
      pseudoElement: `::view-transition-${part}(root)`,
    }),
  );
  // A held end would apply to the next transition's pictures, which have the same names.
  return () => animations.forEach((animation) => animation.cancel());
}

/**
 * Flies the hero into a page that has just mounted. The page is held invisible until the
 * browser has taken its picture of the page beneath; `done` runs once the flight has landed.
 */
export function flyIn(
  pair: HeroPair,
  page: HTMLElement,
  motion: Motion,
  done: () => void,
): ViewTransition | null {
  _prepare(motion);
  const hold = page.animate([{ opacity: 0 }], { duration: 0, fill: "forwards" });
  pair.from.style.viewTransitionName = pair.name;
  let transition: ViewTransition;
  try {
    transition = document.startViewTransition(() => {
      pair.from.style.viewTransitionName = "";
      pair.to.style.viewTransitionName = pair.name;
      hold.cancel();
    });
  } catch {
    pair.from.style.viewTransitionName = "";
    hold.cancel();
    return null;
  }
  let end = () => {};
  transition.ready.then(
    () => {
      const moves: Array<["old" | "new", Keyframe[]]> = [["new", motion.surface]];
      if (motion.under) moves.push(["old", motion.under]);
      end = _animateRoot(motion, moves, false);
    },
    () => {},
  );
  void transition.finished.finally(() => {
    end();
    pair.from.style.viewTransitionName = "";
    pair.to.style.viewTransitionName = "";
    hold.cancel();
    done();
  });
  return transition;
}

/**
 * Flies the hero back from a leaving page's ghost to the page it uncovers. The leaving page
 * plays its arrival backwards above the uncovered one; the ghost goes once the flight starts.
 */
export function flyBack(pair: HeroPair, ghost: HTMLElement, motion: Motion): boolean {
  _prepare(motion);
  pair.from.style.viewTransitionName = pair.name;
  let transition: ViewTransition;
  try {
    transition = document.startViewTransition(() => {
      ghost.remove();
      pair.to.style.viewTransitionName = pair.name;
    });
  } catch {
    return false;
  }
  const above = motion.surface.map((frame) => ({ ...frame, zIndex: 1 }));
  let end = () => {};
  transition.ready.then(
    () => {
      const moves: Array<["old" | "new", Keyframe[]]> = [["old", above]];
      if (motion.under) moves.push(["new", motion.under]);
      end = _animateRoot(motion, moves, true);
    },
    () => {},
  );
  void transition.finished.finally(() => {
    end();
    ghost.remove();
    pair.to.style.viewTransitionName = "";
  });
  return true;
}
