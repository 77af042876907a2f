import { definePages, type ArgsOf } from "../core/pages";

export const accountsPages = definePages({
  BeforeRegistrationOnboardingScreen: {
    load: () =>
      import("./BeforeRegistrationOnboardingScreen").then(
        (m) => m.BeforeRegistrationOnboardingScreen,
      ),
  },
});

declare module "../core/pages" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the table
  interface PageArgs extends ArgsOf<typeof accountsPages> {}
}
