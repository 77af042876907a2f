import { SurveyPanelHost } from "./SurveyPanelHost";
import { clearSlots, dispatch, setHandler } from "./slots";
import { panel, surveyService } from "./surveyService";
import type { SurveyEvent, SurveyInitOptions, Surveys } from "./types";

/** Test seam: fires events as the service would and shows what the app asked of it. */
export const surveyTesting = {
  emit(event: SurveyEvent, text = ""): void {
    dispatch(event, text);
  },
  get lastInit(): SurveyInitOptions | null {
    return surveyService.lastInit;
  },
  /** The panel's address while it is open. */
  get panelUrl(): string | null {
    return panel.url;
  },
  reset(): void {
    clearSlots();
    surveyService.reset();
  },
};

export const surveysWeb = {
  init: (options: SurveyInitOptions) => surveyService.init(options),
  show: () => surveyService.show(),
  setHandler,
  SurveyPanelHost,
} satisfies Surveys;
