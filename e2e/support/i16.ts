import type { Page } from "@playwright/test";

import { expect, freezeClock } from "../fixtures.ts";

/** Where a journey writes its screenshots when SHOTS_DIR is set. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  const size = page.viewportSize();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: `${dir}/${name}.png` });
  if (size) await page.setViewportSize(size);
}

/** A fresh start on a paused fake clock, stepped past the loading page to the onboarding pages. */
export async function openOnboarding(page: Page, time = new Date("2024-03-01T10:15:00")) {
  await freezeClock(page, time);
  await page.goto("/");
  await expect(page.locator('[data-route="LoadingScreen"]')).toBeVisible();
  const onboarding = page.locator('[data-route="BeforeRegistrationOnboardingScreen"]');
  for (let step = 0; step < 80 && (await onboarding.count()) === 0; step++) {
    await page.clock.runFor(100);
  }
  await expect(onboarding).toBeVisible();
  // From here on time runs as usual: the sign-in pages wait on real replies only.
  await page.clock.resume();
  return onboarding;
}

/** The sign-in choice, reached from a fresh start by skipping the onboarding pages. */
export async function openLoginOptions(page: Page) {
  const onboarding = await openOnboarding(page);
  await onboarding.getByRole("button", { name: "Skip" }).click();
  const options = page.locator('[data-route="LoginOptionsScreen"]');
  await expect(options).toBeVisible();
  return options;
}

/** The registration page from the sign-in choice. */
export async function openRegister(page: Page) {
  const options = await openLoginOptions(page);
  await options.getByRole("button", { name: "Create An Account" }).click();
  const register = page.locator('[data-route="RegisterScreen"]');
  await expect(register).toBeVisible();
  return register;
}

/** The password sign-in page from the sign-in choice. */
export async function openLogin(page: Page) {
  const options = await openLoginOptions(page);
  await options.getByRole("button", { name: "Login With Username/Password" }).click();
  const login = page.locator('[data-route="LoginScreen"]');
  await expect(login).toBeVisible();
  return login;
}
