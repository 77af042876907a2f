import type { SurveyEvent, SurveyHandlers } from "./types";

const _slots: Partial<SurveyHandlers> = {};

export function setHandler<E extends SurveyEvent>(event: E, handler: SurveyHandlers[E]): void {
  _slots[event] = handler as SurveyHandlers[SurveyEvent] & SurveyHandlers[E];
}

/** Hands one event of the service to whichever handler holds its slot now. */
export function dispatch(event: SurveyEvent, text = ""): void {
  const handler = _slots[event] as ((text: string) => void) | undefined;
  handler?.(text);
}

/** Test seam: empties every slot. */
export function clearSlots(): void {
  for (const key of Object.keys(_slots) as SurveyEvent[]) delete _slots[key];
}
