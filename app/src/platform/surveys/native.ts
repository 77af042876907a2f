import { dispatch, setHandler } from "./slots";
import type { SurveyInitOptions, Surveys } from "./types";

// The survey service has no Android plugin: every start answers "not available", the same
// path as a service with no survey for the player.
export const surveysNative = {
  async init(_options: SurveyInitOptions) {
    // Availability arrives after init has answered, as it does from the service.
    void Promise.resolve().then(() => dispatch("notAvailable"));
  },
  async show() {
    throw new Error("Surveys are not available on this device");
  },
  setHandler,
  SurveyPanelHost: () => null,
} satisfies Surveys;
