/*
 * Picks the survey implementation once, at load: the native one answers "not available", the web
 * one serves browsers. Also re-exports the survey types and the web build's testing access.
 */
import { Capacitor } from "@capacitor/core";

import { surveysNative } from "./native";
import type { Surveys } from "./types";
import { surveysWeb } from "./web";

export {
  SURVEY_EVENTS,
  type SurveyEvent,
  type SurveyHandlers,
  type SurveyInitOptions,
  type Surveys,
} from "./types";
export { surveyTesting } from "./web";

export const surveys: Surveys = Capacitor.isNativePlatform() ? surveysNative : surveysWeb;
