import type { Page } from "@playwright/test";

import { expect } from "../fixtures.ts";

/** The stack's own animations under way, as "id direction on route" (a ghost is a leaving copy). */
export function moving(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.id && a.playState !== "finished")
      .map((a) => {
        const target = (a.effect as KeyframeEffect).target;
        const on = target?.closest("[data-ghost]")
          ? "ghost"
          : (target?.closest("[data-route]")?.getAttribute("data-route") ?? "document");
        return `${a.id} ${a.effect?.getTiming().direction} on ${on}`;
      })
      .sort(),
  );
}

/** Waits until the stack's transitions have ended, e.g. before measuring where things stand. */
export const settled = (page: Page) => expect.poll(() => moving(page)).toEqual([]);
