/*
 * Renders the registration, account completion and sign-in pages one at a time and reads the
 * autocomplete attribute of the password field on each.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";

import { AfterSocialLoginScreen } from "./AfterSocialLoginScreen";
import { LoginScreen } from "./LoginScreen";
import { RegisterScreen } from "./RegisterScreen";

// A field that sets a password must not be offered the stored one.
describe("password fields", () => {
  it.each<[string, string, string, ReactNode]>([
    ["registration", "new-password", "Enter password", <RegisterScreen key="r" />],
    [
      "account completion",
      "new-password",
      "Enter preferred password",
      <AfterSocialLoginScreen
        key="a"
        username="zoe"
        fullname="Zoë"
        profilePicture="http://p.test/z.png"
      />,
    ],
    ["sign-in", "current-password", "Enter password", <LoginScreen key="l" />],
  ])("%s: the field asks for autocomplete %s", (_page, autocomplete, label, page) => {
    render(page);
    // getByLabelText matches the whole label and throws when no field or more than one has it, so
    // a renamed label fails here too.
    expect(screen.getByLabelText(label)).toHaveAttribute("autocomplete", autocomplete);
  });
});
