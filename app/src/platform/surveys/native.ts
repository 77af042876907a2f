import { setHandler } from "./slots";
import type { Surveys } from "./types";

// The survey SDK's plugin goes here; until then the Android build finds no surveys.
export const surveysNative = {
  async init() {
    throw new Error("Surveys are not available on this device yet");
  },
  async show() {
    throw new Error("Surveys are not available on this device yet");
  },
  setHandler,
  SurveyPanelHost: () => null,
} satisfies Surveys;
