export { BeforeRegistrationOnboardingScreen } from "./BeforeRegistrationOnboardingScreen";
