/*
 * Checks that a native start reports "not available" only after init has returned, and that
 * showing a survey is refused.
 */
import { surveysNative } from "./native";
import { clearSlots } from "./slots";
import { SURVEY_EVENTS, type SurveyEvent } from "./types";

// Handlers sit in slots shared across the module, so they would otherwise outlive the test.
afterEach(() => clearSlots());

it("on Android every start answers not available, not from within the init call", async () => {
  const heard: SurveyEvent[] = [];
  for (const event of SURVEY_EVENTS) surveysNative.setHandler(event, () => heard.push(event));
  const started = surveysNative.init({
    apiKey: "key",
    position: 5,
    indicatorPadding: 40,
    rewardMode: true,
    releaseMode: true,
    offerwallMode: true,
    requestId: "ama",
  });
  // The dispatch waits in a microtask, so no handler has run while this code is still synchronous.
  expect(heard).toEqual([]);
  await started;
  await Promise.resolve();
  expect(heard).toEqual(["notAvailable"]);
  await expect(surveysNative.show()).rejects.toThrow("Surveys are not available on this device");
});
