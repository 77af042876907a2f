import type { ComponentType } from "react";

/** The survey service's settings for one initialisation; their meaning is the service's. */
export interface SurveyInitOptions {
  apiKey: string;
  /** Where the service's indicator sits (5 is the app's choice). */
  position: number;
  indicatorPadding: number;
  rewardMode: boolean;
  releaseMode: boolean;
  offerwallMode: boolean;
  /** Identifies the player towards the service (the stored username). */
  requestId: string;
}

/** One handler per event; received and completed carry the service's text. */
export interface SurveyHandlers {
  received: (text: string) => void;
  completed: (text: string) => void;
  opened: () => void;
  closed: () => void;
  notAvailable: () => void;
  userRejected: () => void;
  userNotEligible: () => void;
}

export type SurveyEvent = keyof SurveyHandlers;

export const SURVEY_EVENTS: readonly SurveyEvent[] = [
  "received",
  "completed",
  "opened",
  "closed",
  "notAvailable",
  "userRejected",
  "userNotEligible",
];

/**
 * The survey service. Its handler slots are process-wide: installing a handler replaces the one
 * in that slot, and nothing removes it.
 */
export interface Surveys {
  /** Starts the service; availability arrives later as "received" or "notAvailable". */
  init(options: SurveyInitOptions): Promise<void>;
  /** Opens the service's survey panel. */
  show(): Promise<void>;
  setHandler<E extends SurveyEvent>(event: E, handler: SurveyHandlers[E]): void;
  /** Draws the survey panel above the page stack; mounted once by the app shell. */
  readonly SurveyPanelHost: ComponentType;
}
