/*
 * Renders the onboarding page in a real navigator with the identity service mocked, and checks
 * which route is left once the lookup for a waiting sign-in has settled.
 */
import { act, render, screen } from "@testing-library/react";

import { identity } from "../platform/identity";
import { NavigatorHost, pageStack } from "../platform/navigator";
import { BeforeRegistrationOnboardingScreen } from "./BeforeRegistrationOnboardingScreen";

afterEach(() => {
  act(() => pageStack.reset());
  vi.restoreAllMocks();
});

describe("onboarding after the app was ended during a sign-in", () => {
  it.each([
    ["goes straight back to the sign-in choice, which resumes it", true, "LoginOptionsScreen"],
    ["stays when no sign-in waits", false, "BeforeRegistrationOnboardingScreen"],
  ])("%s", async (_name, pending, top) => {
    vi.spyOn(identity, "hasPendingSignIn").mockResolvedValue(pending);
    // The sign-in choice asks for this as its state starts, so the pending case needs an answer
    // here too.
    vi.spyOn(identity, "resumeSignIn").mockResolvedValue(null);
    render(<NavigatorHost stack={pageStack} />);
    act(() => {
      void pageStack.push(<BeforeRegistrationOnboardingScreen />, {
        name: "BeforeRegistrationOnboardingScreen",
      });
    });
    await screen.findByRole("button", { name: "Skip" });
    // Lets the lookup's promise settle, so the case that stays is not judged too early.
    await act(async () => {});
    expect(pageStack.routes.map((r) => r.name)).toEqual([top]);
  });
});
