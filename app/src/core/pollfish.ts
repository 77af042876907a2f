import { runInAction } from "mobx";

import { dotenv } from "../platform/env";
import { showFacilitySnackbar } from "../platform/snackbar";
import { surveys, type SurveyHandlers } from "../platform/surveys";
import type { BasicProfileController } from "./controllers";
import { NetworkManager } from "./network";
import { getUsername } from "./utils";

/** The fixed settings every page starts the survey service with. */
export const POLLFISH_SETTINGS = {
  position: 5,
  indicatorPadding: 40,
  rewardMode: true,
  releaseMode: true,
  offerwallMode: true,
} as const;

export const SURVEY_SNACKBAR_LOOK = { background: "#4CAF50", color: "#FFFFFF" } as const;

/** What a page that runs the survey service offers the shared handling. */
export interface PollfishPage {
  /** True while the page is on the stack; a closed page's views are never touched. */
  readonly mounted: boolean;
  /** The `.env` value "POLLFISH_API", read when the page's state was built. */
  readonly surveyKey: string;
  /** The reward text of the latest completion as received. */
  surveyReward: string;
  readonly profile: BasicProfileController;
  /** A survey became available; only while the page is shown. */
  onPollfishSurveyReveived(text: string): void;
  /** The service has no survey now; only while the page is shown. */
  onPollfishSurveyNotAvailable?(): void;
}

/** The survey key of the `.env` asset. */
export function readSurveyKey(): string {
  return dotenv.get("POLLFISH_API") ?? "";
}

/**
 * The reward of a completion text: its sixth comma-separated field as received, and the
 * diamonds it credits when it is a whole number written in digits (0 credits 0).
 */
export function surveyRewardOf(text: string): { field: string; diamonds: number | null } | null {
  const fields = text.split(",");
  if (fields.length < 6) return null;
  const field = fields[5];
  if (!/^[0-9]+$/.test(field)) return { field, diamonds: null };
  const diamonds = Number(field);
  return { field, diamonds: Number.isSafeInteger(diamonds) ? diamonds : null };
}

/**
 * A completed survey: the reward goes on the shared balance at once, the server is told
 * without waiting, and the green "Great" snackbar shows at the top. A page that has closed
 * still gets its player the reward, but its own fields stay as they are.
 */
export function onPollfishSurveyCompleted(page: PollfishPage, text: string): void {
  const reward = surveyRewardOf(text);
  if (!reward) return;
  if (page.mounted) runInAction(() => (page.surveyReward = reward.field));
  if (reward.diamonds === null) return;
  page.profile.updateDiamonds(reward.diamonds);
  // The server credits surveys from the service's own callback; this report changes nothing there.
  void NetworkManager.dashCoins(reward.diamonds).catch(() => {});
  showFacilitySnackbar("Great", `You just earned ${reward.field} diamonds`, {
    position: "top",
    look: SURVEY_SNACKBAR_LOOK,
  });
}

/** Opens the survey panel; a failure is not shown. */
export function showSurveyPanel(): void {
  void surveys.show().catch(() => {});
}

/**
 * Takes over the service's seven handler slots for `page`, then starts the service with the
 * stored username as request id. Availability news that reaches this page before its own
 * start was asked for belongs to an earlier page's start and is dropped.
 */
export async function initPollfish(page: PollfishPage): Promise<void> {
  let started = false;
  const available = (fn: () => void) => () => {
    if (started && page.mounted) fn();
  };
  const nothing = () => {};
  const handlers: SurveyHandlers = {
    received: (text) => available(() => page.onPollfishSurveyReveived(text))(),
    completed: (text) => onPollfishSurveyCompleted(page, text),
    notAvailable: available(() => page.onPollfishSurveyNotAvailable?.()),
    opened: nothing,
    closed: nothing,
    userRejected: nothing,
    userNotEligible: nothing,
  };
  for (const event of Object.keys(handlers) as (keyof SurveyHandlers)[]) {
    surveys.setHandler(event, handlers[event] as never);
  }
  const username = await getUsername();
  started = true;
  await surveys
    .init({ ...POLLFISH_SETTINGS, apiKey: page.surveyKey, requestId: username ?? "" })
    .catch(() => {});
}
