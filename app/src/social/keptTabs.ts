import { useRef, useState, type TouchEvent } from "react";

/**
 * The selected tab of a tab bar whose views stay alive once shown, switched by a tap or by a
 * sideways swipe over the views.
 */
export function useKeptTabs(count: number) {
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const select = (next: number) => {
    if (next < 0 || next >= count) return;
    setIndex(next);
    setShown((earlier) => (earlier.has(next) ? earlier : new Set([...earlier, next])));
  };
  const swipe = {
    onTouchStart: (e: TouchEvent) => {
      // A swipe over a strip that scrolls sideways belongs to the strip.
      touch.current = _insideSidewaysScroller(e.target, e.currentTarget)
        ? null
        : { x: e.touches[0].clientX, y: e.touches[0].clientY };
    },
    onTouchEnd: (e: TouchEvent) => {
      const start = touch.current;
      touch.current = null;
      if (!start) return;
      const dx = e.changedTouches[0].clientX - start.x;
      const dy = e.changedTouches[0].clientY - start.y;
      if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy)) select(index + (dx < 0 ? 1 : -1));
    },
  };
  return { index, shown, select, swipe };
}

function _insideSidewaysScroller(target: EventTarget, container: EventTarget): boolean {
  for (let el = target as Element | null; el && el !== container; el = el.parentElement) {
    const { overflowX } = getComputedStyle(el);
    if ((overflowX === "auto" || overflowX === "scroll") && el.scrollWidth > el.clientWidth) {
      return true;
    }
  }
  return false;
}
